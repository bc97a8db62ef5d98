// Shows the information notice on personal data in a modal alert.
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PRIVACY_ALERT_CLASS, PRIVACY_TITLE_KEY } from './privacy-alert';
import { privacyNoticeHtml } from './privacy-notice';

@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async showPrivacy(): Promise<void> {
    const alert = await this.alerts.create({
      header: await firstValueFrom(this.translate.get(PRIVACY_TITLE_KEY)),
      message: privacyNoticeHtml,
      cssClass: PRIVACY_ALERT_CLASS,
      buttons: ['CHIUDI'],
    });
    await alert.present();
  }
}
