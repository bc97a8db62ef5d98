// The toolbar logout: the role goes, the record (token and PIN included) stays.
import { AppPath, rootPath } from '../../app.paths';
import type { SessionStore } from '../../core/session-store.service';

export const LOGOUT_ALERT = {
  header: 'Attenzione',
  // Fixed markup of our own: the alert renders it so that "logout" shows in bold.
  message: 'Sicuro di voler effettuare la <b>logout</b> dal sistema?',
  cancel: 'Annulla',
  confirm: 'Continua',
} as const;

export const LOGOUT_TARGET = rootPath(AppPath.registraUtente);

export function clearRole(session: SessionStore): void {
  session.update((record) => {
    record.ruolo = '';
  });
}
