// The side menu is on or off as the route of the page shown says, so that no page switches it.
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter } from 'rxjs';
import { shownPage } from '../page-frame/page-data';

/** Call in an injection context (the root component): follows every navigation, back ones too. */
export function sideMenuFollowsRoutes(): void {
  const router = inject(Router);
  const menu = inject(MenuController);
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => {
      const on = shownPage(router.routerState.snapshot.root).sideMenu;
      if (on !== undefined) {
        void menu.enable(on);
      }
    });
}
