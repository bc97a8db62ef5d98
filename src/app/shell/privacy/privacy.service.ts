// Shows the information notice on personal data in a modal alert.
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { privacyNoticeHtml } from './privacy-notice';

@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly alerts = inject(AlertController);

  async showPrivacy(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Privacy',
      message: privacyNoticeHtml,
      cssClass: 'privacy-alert',
      buttons: ['CHIUDI'],
    });
    await alert.present();
  }
}
