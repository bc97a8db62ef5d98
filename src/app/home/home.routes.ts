// Routes of the recordings home and the rapid-test guide.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { PRELOAD } from '../shell/marked-routes-preloading';

export const homeRoutes: Routes = [
  {
    path: AppPath.main,
    loadComponent: () => import('./main/main').then((m) => m.MainComponent),
    // the page an operator returns to after every login and recording
    data: { [PRELOAD]: true },
  },
  {
    path: AppPath.help,
    loadComponent: () => import('./help/help').then((m) => m.HelpComponent),
  },
];
