// First page after start-up: six seconds of title over the picture, then privacy, registration or PIN login.
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPath, rootPath } from '../../app.paths';
import { KeyValueStore } from '../../core/key-value-store.service';
import { SessionStore } from '../../core/session-store.service';
import { StoreKeys } from '../../core/store-keys';
import { AppMarkup, ConfirmService } from '../../shared/confirm.service';
import { DeviceService } from '../../shell/device.service';
import { PRIVACY_ALERT_CLASS, PRIVACY_TITLE_KEY } from '../../shell/privacy/privacy-alert';
import { privacyNoticeHtml } from '../../shell/privacy/privacy-notice';
import { privacyOutcome, splashDecision } from './splash-decision';

export const SPLASH_DELAY_MS = 6000;

@Component({
  selector: 'app-splash',
  imports: [IonContent, IonSpinner, IonButton, TranslatePipe],
  templateUrl: './splash.html',
  styleUrl: './splash.scss',
})
export class SplashComponent implements OnDestroy {
  private readonly confirm = inject(ConfirmService);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly device = inject(DeviceService);

  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The notice was refused or closed where the app cannot close: offer it again. */
  protected readonly refused = signal(false);

  ionViewWillEnter(): void {
    void this.menu.enable(false);
  }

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
    this.clearTimer();
  }

  async presentPrivacyAccetto(): Promise<void> {
    this.refused.set(false);
    const answer = await this.confirm.answer({
      header: await firstValueFrom(this.translate.get(PRIVACY_TITLE_KEY)),
      // The notice is the app's own markup (bold headings, line breaks).
      message: new AppMarkup(privacyNoticeHtml),
      cssClass: PRIVACY_ALERT_CLASS,
      cancel: 'NON ACCETTO',
      confirm: 'ACCETTO',
    });
    switch (privacyOutcome(answer, this.device.canClose())) {
      case 'registration':
        await this.nav.navigateRoot(rootPath(AppPath.registraUtente));
        break;
      case 'exit':
        try {
          await this.device.exitApp();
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
