// The fixed texts of the recording pages, exactly as operators know them.
export const SelectionText = {
  titlePrefix: 'Registrazione (',
  utente: 'Utente',
  codiceFiscale: 'Codice fiscale',
  numeroTelefono: 'Numero telefono',
  searchHeader: 'Seleziona utente',
  close: 'Chiudi',
  nickNameMissing: 'Inserire il campo utente in modo corretto per proseguire',
  phoneMissing: 'Inserire il numero di telefono',
  /** Our own: a name taken from the register can be longer than the field allows. */
  nickNameTooLong: 'Il campo utente può avere al massimo 50 caratteri',
} as const;

export const TestFormText = {
  title: 'Rilevazione (ruolo)',
  dataRilevazione: 'Data rilevazione',
  dataPlaceholder: 'Seleziona data',
  oraRilevazione: 'Ora rilevazione',
  oraPlaceholder: 'seleziona ora',
  cancel: 'Annulla',
  done: 'OK',
  takePhoto: 'SCATTA FOTO',
  cameraError: 'Si è verificato il segunete errore: ',
  /** Our own: the rules name no answer for this case, and an empty notice tells nothing. */
  incomplete: 'Completare i campi obbligatori per proseguire',
} as const;

export const SummaryText = {
  header: 'Riepilogo',
  cancel: 'Annulla',
  confirm: 'Conferma',
  close: 'Chiudi',
  confirmHeader: 'Riepilogo dati inseriti',
  confirmMessage:
    "La rilevazione è stata completata. I dati saranno trasmessi all'operatore di competenza.",
  send: 'INVIA',
  back: 'INDIETRO',
  notAccepted: 'Ci sono stati degli errori in fase di trasmissione a Regione Lorvena.',
  /** Our own: the sending was accepted (a short notice over the home list). */
  sent: 'Rilevazione inviata a Regione Lorvena',
} as const;

export const SENT_NOTICE_MS = 3000;

/** Translation keys of the notices of a save that stored nothing, by case. */
export const SAVE_NOTICE_KEYS = {
  memoria_piena: 'rilevazione_hcv_component.salvataggio.memoria_piena',
  errore: 'rilevazione_hcv_component.salvataggio.errore',
  eliminata: 'rilevazione_hcv_component.salvataggio.eliminata',
  gia_trasmessa: 'rilevazione_hcv_component.salvataggio.gia_trasmessa',
  altra_scheda: 'rilevazione_hcv_component.salvataggio.altra_scheda',
} as const;
