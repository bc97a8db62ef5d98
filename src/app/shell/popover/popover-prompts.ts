// Texts of the popover's prompts and notices.
export const SET_SUBSTITUTE_PROMPT = {
  header: 'Imposta sostituto',
  message:
    'Questa finestra permette di impostare il sostituto di un medico di medicina generale. Nel campo "Codice Fiscale" bisogna inserire il proprio codice fiscale, nel campo "Codice Regionale" bisogna inserire il codice regionale del medico da sostituire',
  cfPlaceholder: 'Codice Fiscale',
  crPlaceholder: 'Codice Regionale',
} as const;

/**
 * Used only for an operator who is authenticated and has no stored substitute; the dates typed
 * here are not saved.
 */
export const ASSIGN_SUBSTITUTE_PROMPT = {
  header: 'Assegna il tuo sostituto',
  message:
    'Questa finestra permette di impostare il tuo sostituto. Nel campo "Codice Fiscale" bisogna inserire il codice fiscale del tuo sostituto, nel campo "Da data" bisogna inserire la data di inizio sostituzione nel campo "A data" bisogna inserire la data di fine sostituzione. in ogni momento puoi eliminare la sostituzione cliccando il pulsante "Elimita sostituzioni"',
  cfPlaceholder: 'Codice Fiscale',
  fromPlaceholder: 'Da data',
  toPlaceholder: 'A data',
} as const;

export const PROMPT_CANCEL = 'Annulla';
/**
 * Both prompts use this label, so a changed word shows in setting and in assigning alike.
 */
export const PROMPT_CONFIRM = 'Assegna';

export const SubstituteNotice = {
  saved: 'Salvataggio effettuato correttamente',
  saveFailed: 'Problemi con il salvataggio',
  deleted: 'Eliminazione effettuata correttamente',
  deleteFailed: "Problemi con l'eliminazione",
} as const;

/** The regional code as it will be stored; null when nothing was typed, so the prompt stays open. */
export function regionalCodeFrom(typed: unknown): string | null {
  // A non-string counts as nothing typed, which covers the undefined left by a cancelled prompt: '
  // R123 ' becomes 'R123', 42 becomes ''.
  const code = typeof typed === 'string' ? typed.trim() : '';
  // The prompt's accept check and the later save both go through here, so a code that was accepted
  // is stored in the same trimmed form.
  return code === '' ? null : code;
}
