// What the side menu entries do: open a page as new root, show the privacy notice,
// or confirm closing the app / logging out.
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPath, rootPath } from '../../app.paths';
import { SessionRecord } from '../../core/session-record.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { DeviceService } from '../device.service';
import { PrivacyService } from '../privacy/privacy.service';
import { LOGOUT_QUESTION } from '../toolbar/toolbar-logout';
import { AppPage, MenuAction } from './app-pages';

export const CLOSE_QUESTION = { message: "Sicuro di voler chiudere l'app?", confirm: 'Continua' };

@Injectable({ providedIn: 'root' })
export class MenuActionsService {
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionRecord);
  private readonly privacy = inject(PrivacyService);
  private readonly device = inject(DeviceService);

  async select(page: AppPage): Promise<void> {
    if ('url' in page) {
      await this.nav.navigateRoot(page.url);
      return;
    }
    await this.run(page.action);
  }

  private async run(action: MenuAction): Promise<void> {
    switch (action) {
      case 'privacy':
        return this.privacy.showPrivacy();
      case 'close':
        if (await this.overlay.confirm(CLOSE_QUESTION)) {
          await this.device.exitApp();
        }
        return;
      case 'logout':
        if (await this.overlay.confirm(LOGOUT_QUESTION)) {
          await this.logout();
        }
        return;
    }
  }

  /** The side-menu logout forgets the whole session record, not just the role. */
  private async logout(): Promise<void> {
    this.session.remove();
    await this.nav.navigateRoot(rootPath(AppPath.registraUtente));
  }
}
