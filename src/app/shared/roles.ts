// The six operator roles, in the order registration offers them. Roles are compared as these
// exact texts everywhere (session record, own row, test form, responsible doctor), so every
// role a page names is taken from here.
export const RUOLI = [
  'OPERATORE ASL/AOU',
  'OPERATORE AA.VV.',
  'FARMACISTA',
  'MEDICO DI BASE',
  'CENTRO PRESCRITTORE',
  'ALTRO',
] as const;

export type Ruolo = (typeof RUOLI)[number];

/** The roles whose rules differ: the test form's own questions, and the responsible doctor. */
export const OPERATORE_ASL: Ruolo = RUOLI[0];
export const MEDICO_DI_BASE: Ruolo = RUOLI[3];
export const CENTRO_PRESCRITTORE: Ruolo = RUOLI[4];
