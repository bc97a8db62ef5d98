// Said once for the whole app, whichever page is open: another tab has opened a newer version of
// the database, so this tab can no longer read or save until it is reloaded.
import { effect, inject, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NoticeService } from '../core/notice.service';
import { DatabaseConnection } from '../store/database-connection';
import { connectionLineKey } from './page-frame/connection-line';

/** A notice of no duration stays until its "OK". */
export const UNTIL_CLOSED_MS = 0;

/** Shows the reload notice, once, when this tab lets go of the database for a newer one. */
export function noticeWhenDatabaseReplaced(): void {
  const connection = inject(DatabaseConnection);
  const notice = inject(NoticeService);
  const translate = inject(TranslateService);
  let told = false;
  effect(() => {
    if (connection.state() === 'replaced' && !told) {
      told = true;
      const key = connectionLineKey('replaced') ?? '';
      untracked(() => void notice.show(translate.instant(key) as string, UNTIL_CLOSED_MS));
    }
  });
}
