// What a tap on a home-list row offers: the options its slide reveals, in the same order and
// words, in an action sheet that a keyboard or a screen reader reaches as well.
import type { Choice } from '../../shared/overlay/overlay-options';
import type { RecordingRow } from './home-list';
import type { RowTexts } from './row-texts';

export type RowOption = 'delete' | 'open';

/** "Elimina" only where the slide offers it, then "Apri". */
export function rowChoices(
  row: Pick<RecordingRow, 'canDelete'>,
  texts: RowTexts,
): Choice<RowOption>[] {
  const open: Choice<RowOption> = { text: texts.item_apri, value: 'open' };
  return row.canDelete
    ? [{ text: texts.item_elimina, value: 'delete', destructive: true }, open]
    : [open];
}

/** The sheet's title names the row: "Rilevazione HCV – Utente: ROXXX MAXXX". */
export function rowSheetHeader(row: Pick<RecordingRow, 'utente'>, texts: RowTexts): string {
  return `${texts.rilevazione_hcv} – ${texts.utente}: ${row.utente}`;
}
