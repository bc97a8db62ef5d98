// End-to-end runs: a production build served by the stand-in service itself, so the
// service is reached on the page's own origin whatever port the run picked.
import { environment as development } from './environment.development';

export const environment = {
  ...development,
  production: true,
  wsScreeningPath: '/wsZeltoScreening/rest',
  // Short, so that a journey can wait out an unanswered request; the stand-in answers in milliseconds.
  requestTimeoutMs: 4000,
};
