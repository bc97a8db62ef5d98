// Route paths: the one place where they are spelled.
export const AppPath = {
  splash: 'splash',
  registraUtente: 'registra_utente',
  login: 'login',
  sceltaResponsabile: 'scelta_responsabile',
  settings: 'settings',
  main: 'main',
  gestioneUtente: 'gestione_utente',
  usr: 'usr',
  list: 'list',
  help: 'help',
  rilevazioneHcv: 'rilevazione-hcv',
  selectQualifica: 'select_qualifica',
  datiTest: 'dati_test',
} as const;

/** Absolute form of a path, for navigation. */
export function rootPath(path: string): string {
  return `/${path}`;
}

/**
 * Names of the parameters pages pass to each other. They travel as query parameters
 * (`/rilevazione-hcv?utente=3&test_id=0`), so a reload of the page keeps them.
 */
export const RouteParam = {
  utente: 'utente',
  testId: 'test_id',
  ruolo: 'ruolo',
  forward: 'forward',
  codiceFiscale: 'codice_fiscale',
} as const;
