/*
 * Opens the privacy notice through the real `PrivacyService`, with an `AlertDouble` in place of
 * Ionic's alert controller, and inspects the alert it recorded. The shipped Italian texts are
 * loaded first, so the header is compared as the words a user reads and not as a translation key.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import itJson from '../../../assets/i18n/it.json';
import { AlertDouble } from '../../../testing/alert-double';
import { privacyNotice } from './privacy-notice';
import { PrivacyService } from './privacy.service';

describe('PrivacyService', () => {
  it('presents a scrolling alert headed "Privacy" with the notice and one "CHIUDI" button', async () => {
    const alerts = new AlertDouble();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'it' }),
        { provide: AlertController, useValue: alerts },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', itJson);

    await TestBed.inject(PrivacyService).showPrivacy();

    // The length is checked first: a second alert would otherwise go unnoticed, since only
    // `created[0]` is compared below.
    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0]).toMatchObject({
      header: 'Privacy',
      message: privacyNotice.html,
      cssClass: 'privacy-alert',
      buttons: [{ text: 'CHIUDI', role: 'cancel' }],
    });
  });
});
