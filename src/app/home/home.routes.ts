// Routes of the recordings home and the rapid-test guide.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';

export const homeRoutes: Routes = [
  {
    path: AppPath.main,
    loadComponent: () => import('./main/main').then((m) => m.MainComponent),
  },
  {
    path: AppPath.help,
    loadComponent: () => import('./help/help').then((m) => m.HelpComponent),
  },
];
