// First page after start-up: six seconds of title over the picture, then privacy, registration or PIN login.
import { Component, Injector, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPath, rootPath } from '../../app.paths';
import { KeyValueStore } from '../../core/key-value-store.service';
import { SessionStore } from '../../core/session-store.service';
import { StoreKeys } from '../../core/store-keys';
import { privacyOutcome, splashDecision } from './splash-decision';

export const SPLASH_DELAY_MS = 6000;

@Component({
  selector: 'app-splash',
  imports: [IonContent, IonSpinner, IonButton, TranslatePipe],
  templateUrl: './splash.html',
  styleUrl: './splash.scss',
})
export class SplashComponent implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The page is gone: a notice whose code arrives after it is not shown. */
  private left = false;

  /** The notice was refused or closed where the app cannot close: offer it again. */
  protected readonly refused = signal(false);

  ionViewDidEnter(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.proceed();
    }, SPLASH_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.clearTimer();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.clearTimer();
  }

  async presentPrivacyAccetto(): Promise<void> {
    this.refused.set(false);
    // The alert, the notice and the device's exit load when first asked for, six seconds in:
    // the first screen needs none of them.
    const [{ OverlayService }, { DeviceService }, privacy, { privacyNotice }] = await Promise.all([
      import('../../shared/overlay/overlay.service'),
      import('../../shell/device.service'),
      import('../../shell/privacy/privacy-alert'),
      import('../../shell/privacy/privacy-notice'),
    ]);
    if (this.left) {
      return;
    }
    const device = this.injector.get(DeviceService);
    const answer = await this.injector.get(OverlayService).answer({
      header: await firstValueFrom(this.translate.get(privacy.PRIVACY_TITLE_KEY)),
      // The notice is the app's own markup (bold headings, line breaks).
      message: privacyNotice,
      cssClass: privacy.PRIVACY_ALERT_CLASS,
      long: true,
      cancel: 'NON ACCETTO',
      confirm: 'ACCETTO',
    });
    switch (privacyOutcome(answer, device.canClose())) {
      case 'registration':
        await this.nav.navigateRoot(rootPath(AppPath.registraUtente));
        break;
      case 'exit':
        try {
          await device.exitApp();
        } catch {
          this.refused.set(true);
        }
        break;
      case 'refused':
        this.refused.set(true);
        break;
    }
  }

  private async proceed(): Promise<void> {
    switch (splashDecision(this.kv.has(StoreKeys.privacy), this.session.exists())) {
      case 'privacy':
        await this.presentPrivacyAccetto();
        break;
      case 'registration':
        await this.nav.navigateRoot(rootPath(AppPath.registraUtente));
        break;
      case 'login':
        await this.nav.navigateRoot(rootPath(AppPath.login));
        break;
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
