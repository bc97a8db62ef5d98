// What the side menu entries do: open a page as new root, show the privacy notice,
// or confirm closing the app / logging out.
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPath, rootPath } from '../../app.paths';
import { SessionStore } from '../../core/session-store.service';
import { DeviceService } from '../device.service';
import { PrivacyService } from '../privacy/privacy.service';
import { AppPage, MenuAction } from './app-pages';

export const CONFIRM_HEADER = 'Attenzione';
export const CLOSE_MESSAGE = "Sicuro di voler chiudere l'app?";
export const LOGOUT_MESSAGE = 'Sicuro di voler effettuare la <b>logout</b> dal sistema?';

@Injectable({ providedIn: 'root' })
export class MenuActionsService {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionStore);
  private readonly privacy = inject(PrivacyService);
  private readonly device = inject(DeviceService);

  async select(page: AppPage): Promise<void> {
    if ('url' in page) {
      await this.nav.navigateRoot(page.url);
      return;
    }
    await this.run(page.action);
  }

  private run(action: MenuAction): Promise<void> {
    switch (action) {
      case 'privacy':
        return this.privacy.showPrivacy();
      case 'close':
        return this.confirm(CLOSE_MESSAGE, () => this.device.exitApp());
      case 'logout':
        return this.confirm(LOGOUT_MESSAGE, () => this.logout());
    }
  }

  /** The side-menu logout forgets the whole session record, not just the role. */
  private async logout(): Promise<void> {
    this.session.remove();
    await this.nav.navigateRoot(rootPath(AppPath.registraUtente));
  }

  private async confirm(message: string, onConfirm: () => Promise<void>): Promise<void> {
    const alert = await this.alerts.create({
      header: CONFIRM_HEADER,
      message,
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Continua', handler: () => void onConfirm() },
      ],
    });
    await alert.present();
  }
}
