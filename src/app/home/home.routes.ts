// Routes of the recordings home and the rapid-test guide.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { StoreKeys } from '../core/store-keys';
import { PRELOAD } from '../shell/marked-routes-preloading';
import { PAGE, PageData } from '../shell/page-frame/page-data';

export const MAIN_PAGE: PageData = {
  sideMenu: true,
  help: {
    title: 'main_component.overlay_title',
    message: 'main_component.overlay_message',
    firstVisitKey: StoreKeys.helpMain,
  },
};

export const homeRoutes: Routes = [
  {
    path: AppPath.main,
    loadComponent: () => import('./main/main').then((m) => m.MainComponent),
    // the page an operator returns to after every login and recording
    data: { [PRELOAD]: true, [PAGE]: MAIN_PAGE },
  },
  {
    path: AppPath.help,
    loadComponent: () => import('./help/help').then((m) => m.HelpComponent),
    data: { [PAGE]: { sideMenu: false } satisfies PageData },
  },
];
