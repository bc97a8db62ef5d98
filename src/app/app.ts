// The root of the app: start-up once the device is ready, and the side menu beside every page.
import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  logOutOutline,
  peopleOutline,
  powerOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { KeyValueStore } from './core/key-value-store.service';
import { StoreKeys } from './core/store-keys';
import { DeviceService } from './shell/device.service';
import { chooseLanguage, FALLBACK_LANG, SUPPORTED_LANGS } from './shell/language';
import { AppPage, appPages } from './shell/menu/app-pages';

/** How long the window shows the bare "#" before the app's name. */
export const TITLE_DELAY_MS = 2500;

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);
  private readonly kv = inject(KeyValueStore);
  private readonly device = inject(DeviceService);
  private readonly injector = inject(Injector);
  private titleTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly pages = appPages(this.device.canClose());

  constructor() {
    addIcons({
      peopleOutline,
      shieldCheckmarkOutline,
      powerOutline,
      swapHorizontalOutline,
      logOutOutline,
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.titleTimer));
    void this.platform.ready().then(() => this.startUp());
  }

  protected async openPage(page: AppPage): Promise<void> {
    // The entries' alerts and the privacy notice load on first use: start-up does not need them.
    const { MenuActionsService } = await import('./shell/menu/menu-actions.service');
    await this.injector.get(MenuActionsService).select(page);
  }

  private async startUp(): Promise<void> {
    await this.device.defaultStatusBar();
    await this.menu.enable(false);
    await this.device.hideLaunchImage();
    this.translate.addLangs([...SUPPORTED_LANGS]);

    const stored = this.kv.get(StoreKeys.lang);
    const lang = chooseLanguage(stored, stored ? undefined : await this.device.languageCode());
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
