// The summary of a recording: up to 15 lines, each a label and a value, in the alert's markup.
// Every value passes through `markup`, which escapes it: a name typed by a person is text.
import { format } from 'date-fns';
import { decodeField } from '../../store/app-field-codec';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { AppMarkup, joinMarkup, markup } from '../../shared/overlay/markup';

/** A: label on its own line, value in bold below; B: label and bold value on one line. */
export type SummaryLayout = 'A' | 'B';

export interface SummaryLine {
  label: string;
  value: string;
  layout: SummaryLayout;
}

const siNo = (value: string) => (value === 'S' ? 'SI' : 'NO');
const esito = (value: string) => (value === 'P' ? 'POSITIVO' : 'NEGATIVO');

const ANSWER_LINES: readonly [string, keyof RilevazioneHCV, (value: string) => string][] = [
  ['Test rapido:', 'test_rapido', siNo],
  ['Esito test rapido:', 'esito_test_rapido', esito],
  ['Ordinato prelievo:', 'ordinato_prelievo', siNo],
  ['Prescritto HCV-RNA:', 'prescritto_hcv_rna', siNo],
  ['Eseguito HCV-RNA:', 'eseguito_hcv_rna', siNo],
  ['Esito prelievo:', 'esito_prelievo', esito],
  ['Prescritta visita:', 'prescritta_visita', siNo],
  ['Visita:', 'visita', siNo],
  ['Inizio trattamento:', 'inizio_trattamento', siNo],
  ['Fine trattamento:', 'fine_trattamento', siNo],
];

function orDash(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

function localDay(value: Date | string | undefined): string {
  if (value === undefined || value === '') {
    return '';
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd/MM/yyyy');
}

/** The lines of the summary; a transmitted recording's fiscal code and phone shown decoded. */
export function summaryLines(r: RilevazioneHCV): SummaryLine[] {
  const shown = (value: string | undefined) => (r.sync ? decodeField(value) : value);
  const lines: SummaryLine[] = [
    { label: 'Utente:', value: r.nick_name ?? '', layout: 'A' },
    { label: 'Codice Fiscale:', value: orDash(shown(r.codice_fiscale)), layout: 'A' },
    { label: 'Data rilevazione:', value: localDay(r.data_rilevazione), layout: 'B' },
    { label: 'Ora rilevazione:', value: r.ora_rilevazione ?? '', layout: 'B' },
    {
      label: 'Numero telefono:',
      value: orDash(shown(r.numero_telefono === undefined ? undefined : String(r.numero_telefono))),
      layout: 'A',
    },
  ];
  for (const [label, field, text] of ANSWER_LINES) {
    const value = r[field];
    if (typeof value === 'string' && value !== '') {
      lines.push({ label, value: text(value), layout: 'B' });
    }
  }
  return lines;
}

/** The alert message: the app's own <br> and <b>, every value escaped. */
export function summaryMarkup(r: RilevazioneHCV): AppMarkup {
  return joinMarkup(
    summaryLines(r).map((line) =>
      line.layout === 'A'
        ? markup`${line.label}<br><b>${line.value}</b><br>`
        : markup`${line.label} <b>${line.value}</b><br>`,
    ),
  );
}
