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
