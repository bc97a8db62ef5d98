// The words every row of the home list repeats, looked up once for the whole list.
export const ROW_TEXT_NAMES = [
  'rilevazione_hcv',
  'utente',
  'codice_fiscale',
  'item_elimina',
  'item_apri',
  'registrazioni_del',
  'stato_da_inviare',
  'stato_trasmessa',
  'stato_incompleta',
] as const;

export type RowTexts = Record<(typeof ROW_TEXT_NAMES)[number], string>;

export const ROW_TEXT_KEYS = ROW_TEXT_NAMES.map((name) => `main_component.${name}`);

/** The row texts from the translations of `ROW_TEXT_KEYS`; a missing one shows as its key. */
export function rowTexts(translated: Readonly<Record<string, unknown>>): RowTexts {
  return Object.fromEntries(
    ROW_TEXT_NAMES.map((name) => {
      const key = `main_component.${name}`;
      const text = translated[key];
      return [name, typeof text === 'string' ? text : key];
    }),
  ) as RowTexts;
}
