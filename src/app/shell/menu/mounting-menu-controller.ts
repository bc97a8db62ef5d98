// Ionic's menu controller, for a side menu whose element is made on first use (SideMenuHost):
// enabling makes it first; disabling a menu not made yet has nothing to do, as it starts
// disabled. Provided in place of MenuController, so pages use the controller they know.
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuHost } from './side-menu-host';

@Injectable()
export class MountingMenuController extends MenuController {
  private readonly host = inject(SideMenuHost);

  override async enable(
    shouldEnable: boolean,
    menuId?: string,
  ): Promise<HTMLIonMenuElement | undefined> {
    if (!shouldEnable && !this.host.mounted()) {
      return undefined;
    }
    await this.host.mount();
    return super.enable(shouldEnable, menuId);
  }
}
