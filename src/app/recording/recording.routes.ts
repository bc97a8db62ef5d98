// Routes of the HCV test recording branch: subject selection and test form.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { PAGE, PageData } from '../shell/page-frame/page-data';

/**
 * Shared by all three child routes; the computed PAGE key holds the frame's settings, and
 * satisfies checks their shape.
 */
const withMenu = { [PAGE]: { sideMenu: true } satisfies PageData };

/**
 * One loader serves two paths: the empty one, matched only when nothing follows it, and
 * selectQualifica.
 */
const selection = () =>
  import('./selection/seleziona-qualifica').then((m) => m.SelezionaQualificaComponent);

export const recordingRoutes: Routes = [
  {
    path: AppPath.rilevazioneHcv,
    children: [
      { path: '', pathMatch: 'full', loadComponent: selection, data: withMenu },
      { path: AppPath.selectQualifica, loadComponent: selection, data: withMenu },
      {
        path: AppPath.datiTest,
        loadComponent: () =>
          import('./test-form/rilevazione-hcv-form').then((m) => m.RilevazioneHcvFormComponent),
        data: withMenu,
      },
    ],
  },
];
