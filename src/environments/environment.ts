// Settings of a deployment, fixed at build time.
// wsScreeningPath and fieldCodecKey are deployment settings: a deployment replaces both
// (see README, "Deployment settings"); the codec key must be the one the regional service uses.
export const environment = {
  production: true,
  wsScreeningPath: 'https://screening.regione-lorvena.it/wsZeltoScreening/rest',
  prefix: 'ope',
  externalConfigPath: './assets/config.json',
  /** A request to the regional service that has not been answered by then ends as a failure. */
  requestTimeoutMs: 30_000,
  fieldCodecKey:
    'TTjBxPtCn8fAwrm14y1LUzFrdyz5Awx4C6pDy92eM1BojQv8BykZ7OfCWLbYI9KJS-FkJxOcegT9y9N0zP-82g',
};
