// Routes of the open pages: splash, registration, PIN login, responsible doctor, settings. The
// pages the splash leads to hand over their code at once once it has fetched it.
import { Routes } from '@angular/router';
import { AppPath } from '../app.paths';
import { StoreKeys } from '../core/store-keys';
import { PAGE, PageData } from '../shell/page-frame/page-data';
import { pageCode } from '../shell/route-code';

export const REGISTRATION_PAGE: PageData = {
  sideMenu: false,
  help: {
    title: 'registrazione_component.overlay_title',
    message: 'registrazione_component.overlay_message',
    firstVisitKey: StoreKeys.helpReg,
  },
};

export const LOGIN_PAGE: PageData = {
  help: { title: 'login_component.overlay_title', message: 'login_component.overlay_message' },
};

export const DOCTOR_PAGE: PageData = {
  help: {
    title: 'scelta_responsabile_component.overlay_title',
    message: 'scelta_responsabile_component.overlay_message',
  },
};

export const onboardingRoutes: Routes = [
  {
    path: AppPath.settings,
    loadComponent: () => import('./settings/settings').then((m) => m.SettingsComponent),
  },
  {
    path: AppPath.splash,
    loadComponent: () => import('./splash/splash').then((m) => m.SplashComponent),
    data: { [PAGE]: { sideMenu: false } satisfies PageData },
  },
  {
    path: AppPath.registraUtente,
    loadComponent: pageCode(() =>
      import('./registrazione/registrazione-utente').then((m) => m.RegistrazioneUtenteComponent),
    ),
    data: { [PAGE]: REGISTRATION_PAGE },
  },
  {
    path: AppPath.login,
    loadComponent: pageCode(() => import('./login/login').then((m) => m.LoginComponent)),
    data: { [PAGE]: LOGIN_PAGE },
  },
  {
    path: AppPath.sceltaResponsabile,
    loadComponent: () =>
      import('./scelta-responsabile/scelta-responsabile').then(
        (m) => m.SceltaResponsabileComponent,
      ),
    data: { [PAGE]: DOCTOR_PAGE },
  },
];
