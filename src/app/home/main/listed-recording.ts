// What the home list keeps of a recording: its order, its row's texts, whose it is, and whether
// the test form's checks would refuse it. The worker that reads a long list sends only this
// across, not the whole recording: the check is made where the recording is read.
import { isComplete } from '../../recording/test-form/test-form-rules';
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
> & {
  /** Not transmitted, and the test form would not send it as it stands (its own role's checks). */
  incomplete: boolean;
};

export function listedRecording(row: RilevazioneSenzaFoto): ListedRecording {
  return {
    id: row.id,
    sync: row.sync,
    ruolo: row.ruolo,
    data_rilevazione: row.data_rilevazione,
    nick_name: row.nick_name,
    codice_fiscale: row.codice_fiscale,
    codice_fiscale_master: row.codice_fiscale_master,
    incomplete: !row.sync && !isComplete(row, row.ruolo),
  };
}
