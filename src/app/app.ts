// The root of the app: start-up once the device is ready, and the side menu beside every page.
import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { AppPath, rootPath } from './app.paths';
import { KeyValueStore } from './core/key-value-store.service';
import { StoreKeys } from './core/store-keys';
import { AppUpdateService } from './shell/app-update/app-update.service';
import { noticeWhenDatabaseReplaced } from './shell/database-replaced-notice';
import { LaunchSplash } from './shell/launch-splash.service';
import { ReadyPageOutletDirective } from './shell/ready-page-outlet';
import { chooseLanguage, FALLBACK_LANG, SUPPORTED_LANGS } from './shell/language';
import { AppMenuComponent } from './shell/menu/app-menu';
import { SideMenuHost } from './shell/menu/side-menu-host';
import { sideMenuFollowsRoutes } from './shell/menu/side-menu-by-route';

/** How long the window shows the bare "#" before the app's name. */
export const TITLE_DELAY_MS = 2500;

/**
 * When the side menu is made, if no page has asked for it before: well after the first screen,
 * in the quiet middle of the splash's six seconds, so that it does not add to the start.
 */
export const MENU_IDLE_AFTER_MS = 3000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ReadyPageOutletDirective, AppMenuComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly kv = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  protected readonly menuHost = inject(SideMenuHost);
  private titleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.titleTimer));
    void this.platform.ready().then(() => this.startUp());
    this.menuHost.mountWhenIdle(MENU_IDLE_AFTER_MS);
    sideMenuFollowsRoutes();
    noticeWhenDatabaseReplaced();
    this.handOverLaunchSplash();
    // A newer web version is offered on the home list only.
    inject(AppUpdateService).watch();
  }

  /**
   * The splash page takes over from the page's own splash when its pictures are drawn; a start
   * on any other page (a reload deep in the app) leaves it as soon as that page is shown.
   */
  private handOverLaunchSplash(): void {
    const launchSplash = inject(LaunchSplash);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe((end) => {
        if (end.urlAfterRedirects.split('?')[0] !== rootPath(AppPath.splash)) {
          launchSplash.remove();
        }
      });
  }

  private async startUp(): Promise<void> {
    // The device plugins load beside the first page, which needs them too, not before it.
    const { DeviceService } = await import('./shell/device.service');
    const device = this.injector.get(DeviceService);
    await device.defaultStatusBar();
    await this.menu.enable(false);
    await device.hideLaunchImage();
    this.translate.addLangs([...SUPPORTED_LANGS]);

    const stored = this.kv.get(StoreKeys.lang);
    const lang = chooseLanguage(stored, stored ? undefined : await device.languageCode());
    // Only the Italian file is complete: a key missing from the language in use shows in Italian.
    this.translate.setFallbackLang(FALLBACK_LANG);
    this.translate.use(lang);

    this.title.setTitle('#');
    this.titleTimer = setTimeout(() => {
      this.translate
        .get('splash_component.title')
        .subscribe((text: string) => this.title.setTitle(text));
    }, TITLE_DELAY_MS);
  }
}
