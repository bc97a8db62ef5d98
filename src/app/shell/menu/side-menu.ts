// The side menu's contents: the brand, the entries in order and the version line. The shell
// renders them the first time the menu is enabled or opened, so start-up loads none of them.
import { Component, Injector, afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  logOutOutline,
  peopleOutline,
  powerOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { whenIdle } from '../../core/when-idle';
import { DeviceService } from '../device.service';
import { preloadRouteCode } from '../route-code';
import { AppPage, appPages } from './app-pages';
import { closeWhenSettled } from './close-when-settled';

/** The longest the entries' code waits for an idle moment once the entries are drawn. */
export const PREPARE_IDLE_TIMEOUT_MS = 1000;

/** The entries' actions and their alerts and privacy notice, loaded on first use. */
const loadMenuActions = () => import('./menu-actions.service');

@Component({
  selector: 'app-side-menu',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuToggle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly menus = inject(MenuController);

  protected readonly pages = appPages(inject(DeviceService).canClose());

  constructor() {
    addIcons({
      peopleOutline,
      shieldCheckmarkOutline,
      powerOutline,
      swapHorizontalOutline,
      logOutOutline,
    });
    // Fetched and run while the menu is only looked at, so that a tap waits for none of it.
    afterNextRender(() => whenIdle(() => void this.prepareEntries(), PREPARE_IDLE_TIMEOUT_MS));
  }

  protected async openPage(page: AppPage): Promise<void> {
    // the entry's toggle closes the menu, but not one tapped while it still slides open
    void this.closeMenu();
    const { MenuActionsService } = await loadMenuActions();
    await this.injector.get(MenuActionsService).select(page);
  }

  private async closeMenu(): Promise<void> {
    const menu = await this.menus.get();
    if (menu) {
      await closeWhenSettled(menu, () => this.menus.isAnimating());
    }
  }

  /** The actions' code and that of the pages the entries open; a failure is left to the tap. */
  private async prepareEntries(): Promise<void> {
    await Promise.all([
      loadMenuActions().catch(() => undefined),
      ...this.pages.map((page) =>
        'url' in page ? preloadRouteCode(this.router.config, page.url) : undefined,
      ),
    ]);
  }
}
