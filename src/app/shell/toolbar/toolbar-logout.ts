// The logout question both logouts ask, and the toolbar logout itself: the role goes, the
// record (token and PIN marker included) stays.
import { AppPath, rootPath } from '../../app.paths';
import type { SessionRecord } from '../../core/session-record.service';
import { markup } from '../../shared/overlay/markup';
import type { ConfirmOptions } from '../../shared/overlay/overlay-options';

/** Fixed markup of our own: the alert renders it so that "logout" shows in bold. */
export const LOGOUT_QUESTION: ConfirmOptions = {
  message: markup`Sicuro di voler effettuare la <b>logout</b> dal sistema?`,
  confirm: 'Continua',
};

export const LOGOUT_TARGET = rootPath(AppPath.registraUtente);

export function clearRole(session: SessionRecord): void {
  session.update((record) => {
    record.ruolo = '';
  });
}
