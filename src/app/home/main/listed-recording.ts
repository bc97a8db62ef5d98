// What the home list keeps of a recording: its order, its row's texts, and whose it is. The
// worker that reads a long list sends only this across, not the whole recording.
import type { RilevazioneSenzaFoto } from '../../store/recording-order';

export type ListedRecording = Pick<
  RilevazioneSenzaFoto,
  | 'id'
  | 'sync'
  | 'ruolo'
  | 'data_rilevazione'
  | 'nick_name'
  | 'codice_fiscale'
  | 'codice_fiscale_master'
>;

export function listedRecording(row: RilevazioneSenzaFoto): ListedRecording {
  return {
    id: row.id,
    sync: row.sync,
    ruolo: row.ruolo,
    data_rilevazione: row.data_rilevazione,
    nick_name: row.nick_name,
    codice_fiscale: row.codice_fiscale,
    codice_fiscale_master: row.codice_fiscale_master,
  };
}
