import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { privacyNoticeHtml } from './privacy-notice';
import { PrivacyService } from './privacy.service';

describe('PrivacyService', () => {
  it('presents an alert headed "Privacy" with the notice and one "CHIUDI" button', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create } }],
    });

    await TestBed.inject(PrivacyService).showPrivacy();

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Privacy',
        message: privacyNoticeHtml,
        buttons: ['CHIUDI'],
      }),
    );
    expect(present).toHaveBeenCalledTimes(1);
  });
});
