// Shows the information notice on personal data in a modal alert.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { PRIVACY_ALERT_CLASS, PRIVACY_TITLE_KEY } from './privacy-alert';
import { privacyNotice } from './privacy-notice';

@Injectable({ providedIn: 'root' })
export class PrivacyService {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /**
   * The title is awaited before the overlay is called, as the options need finished text.
   * `firstValueFrom` takes the first translation delivered and unsubscribes, so a later language
   * change does not reach this notice. A rejected title or overlay call rejects the returned
   * promise.
   */
  async showPrivacy(): Promise<void> {
    await this.overlay.inform({
      header: await firstValueFrom(this.translate.get(PRIVACY_TITLE_KEY)),
      message: privacyNotice,
      cssClass: PRIVACY_ALERT_CLASS,
      close: 'CHIUDI',
      long: true,
    });
  }
}
