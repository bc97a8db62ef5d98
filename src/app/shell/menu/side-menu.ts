// The side menu's contents: the brand, the entries in order and the version line. The shell
// renders them the first time the menu is enabled or opened, so start-up loads none of them.
import { Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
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
import { DeviceService } from '../device.service';
import { AppPage, appPages } from './app-pages';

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

  protected readonly pages = appPages(inject(DeviceService).canClose());

  constructor() {
    addIcons({
      peopleOutline,
      shieldCheckmarkOutline,
      powerOutline,
      swapHorizontalOutline,
      logOutOutline,
    });
  }

  protected async openPage(page: AppPage): Promise<void> {
    // The entries' alerts and the privacy notice load on first use.
    const { MenuActionsService } = await import('./menu-actions.service');
    await this.injector.get(MenuActionsService).select(page);
  }
}
