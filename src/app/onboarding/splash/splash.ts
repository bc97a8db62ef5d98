// First page after start-up: six seconds of title over the picture, then privacy, registration or PIN login.
import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  type Type,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPath, rootPath } from '../../app.paths';
import { KeyValueStore } from '../../core/key-value-store.service';
import { SessionRecord } from '../../core/session-record.service';
import { StoreKeys } from '../../core/store-keys';
import { whenIdle } from '../../core/when-idle';
import { LaunchSplash } from '../../shell/launch-splash.service';
import { pageData } from '../../shell/page-frame/page-data';
import { PageWarmup } from '../../shell/page-warmup';
import { ReadyPage } from '../../shell/ready-page';
import { preloadRouteCode } from '../../shell/route-code';
import { type SplashDecision, privacyOutcome, splashDecision } from './splash-decision';

export const SPLASH_DELAY_MS = 6000;

/** How long the code of the page that follows may wait for the browser to be idle. */
export const PRELOAD_IDLE_MS = 500;

/**
 * When the page that follows is made: late in the six seconds, so that its long rendering task
 * stays clear of the start (the app's first frames, the pictures, the first taps a slow phone may
 * still be answering) and still ends well before the splash gives way.
 */
export const WARMUP_AFTER_MS = 4000;

/** The page each decision opens (the privacy notice leads to the registration once accepted). */
const NEXT_PAGE: Record<SplashDecision, string> = {
  privacy: AppPath.registraUtente,
  registration: AppPath.registraUtente,
  login: AppPath.login,
};

/**
 * The splash gives way at once: the page after it takes taps from its first frame, where a
 * slide-in would hold them off for its duration.
 */
const WITHOUT_ANIMATION = { animated: false } as const;

/** The code of the privacy alert: the alert, the notice and the device's exit. */
function loadPrivacyAlert() {
  return Promise.all([
    import('../../shared/overlay/overlay.service'),
    import('../../shell/device.service'),
    import('../../shell/privacy/privacy-alert'),
    import('../../shell/privacy/privacy-notice'),
  ]);
}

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
  private readonly session = inject(SessionRecord);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly launchSplash = inject(LaunchSplash);
  private readonly warmup = inject(PageWarmup);
  private readonly readyPage = inject(ReadyPage);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private warmupTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page is gone: a notice whose code arrives after it is not shown. */
  private left = false;
  /** The page that follows is made ready once, on the first appearance. */
  private preparing = false;

  /** The notice was refused or closed where the app cannot close: offer it again. */
  protected readonly refused = signal(false);

  ionViewDidEnter(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.proceed();
    }, SPLASH_DELAY_MS);
    // The page's own splash has been showing the same pictures until now.
    void this.launchSplash.removeOnceDrawn(this.host.nativeElement.querySelectorAll('img'));
    // While the six seconds run, the page that follows them gets its code, then is made.
    if (!this.preparing) {
      this.preparing = true;
      const code = new Promise<Type<unknown> | undefined>((loaded) =>
        whenIdle(() => loaded(this.loadNext()), PRELOAD_IDLE_MS),
      );
      this.warmupTimer = setTimeout(
        () => whenIdle(() => void this.prepareNext(code), PRELOAD_IDLE_MS),
        WARMUP_AFTER_MS,
      );
    }
  }

  ionViewWillLeave(): void {
    this.clearTimer();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.clearTimer();
    clearTimeout(this.warmupTimer);
    this.launchSplash.remove();
    // taken by the outlet when the page opened; dropped when the splash went elsewhere
    this.readyPage.drop();
  }

  async presentPrivacyAccetto(): Promise<void> {
    this.refused.set(false);
    // Loaded while the delay ran (the first screen needs none of it), or now if asked sooner.
    const [{ OverlayService }, { DeviceService }, privacy, { privacyNotice }] =
      await loadPrivacyAlert();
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
        await this.nav.navigateRoot(rootPath(AppPath.registraUtente), WITHOUT_ANIMATION);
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

  private decision(): SplashDecision {
    return splashDecision(this.kv.has(StoreKeys.privacy), this.session.exists());
  }

  /** The code of the page that follows (and of the privacy alert when that comes first). */
  private async loadNext(): Promise<Type<unknown> | undefined> {
    if (this.left) {
      return undefined;
    }
    const decision = this.decision();
    const [page] = await Promise.all([
      preloadRouteCode(this.router.config, NEXT_PAGE[decision]),
      decision === 'privacy' ? loadPrivacyAlert().catch(() => undefined) : undefined,
    ]);
    return page;
  }

  private async prepareNext(code: Promise<Type<unknown> | undefined>): Promise<void> {
    const page = await code;
    if (!page || this.left) {
      return;
    }
    const decision = this.decision();
    const path = NEXT_PAGE[decision];
    if (decision === 'privacy') {
      // the alert comes first and may end the app: nothing is made beneath the splash
      await this.warmup.warmUp(page);
    } else {
      // made now beneath the splash, out of sight and reach, and shown when the delay is over
      const route = this.router.config.find((r) => r.path === path);
      await this.readyPage.make(page, pageData(route?.data));
    }
  }

  private async proceed(): Promise<void> {
    const decision = this.decision();
    if (decision === 'privacy') {
      await this.presentPrivacyAccetto();
    } else {
      await this.nav.navigateRoot(rootPath(NEXT_PAGE[decision]), WITHOUT_ANIMATION);
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
