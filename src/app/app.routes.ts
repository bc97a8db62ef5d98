// The route table. Working pages sit behind the session guard.
import { Routes } from '@angular/router';
import { AppPath } from './app.paths';
import { homeRoutes } from './home/home.routes';
import { patientRoutes } from './patients/patients.routes';
import { recordingRoutes } from './recording/recording.routes';
import { AuthGuard } from './shell/auth.guard';

export const routes: Routes = [
  { path: '', redirectTo: AppPath.splash, pathMatch: 'full' },

  // Open pages (no guard): splash, registration, PIN login, responsible doctor, settings.
  {
    path: AppPath.settings,
    loadComponent: () => import('./onboarding/settings/settings').then((m) => m.SettingsComponent),
  },
  {
    path: AppPath.splash,
    loadComponent: () => import('./onboarding/splash/splash').then((m) => m.SplashComponent),
  },
  {
    path: AppPath.registraUtente,
    loadComponent: () =>
      import('./onboarding/registrazione/registrazione-utente').then(
        (m) => m.RegistrazioneUtenteComponent,
      ),
  },
  {
    path: AppPath.login,
    loadComponent: () => import('./onboarding/login/login').then((m) => m.LoginComponent),
  },
  {
    path: AppPath.sceltaResponsabile,
    loadComponent: () =>
      import('./onboarding/scelta-responsabile/scelta-responsabile').then(
        (m) => m.SceltaResponsabileComponent,
      ),
  },

  // Guarded pages: each feature lists its own routes, and every one of them gets the guard here,
  // so that no working page can be added without it.
  ...[...homeRoutes, ...patientRoutes, ...recordingRoutes].map((route) => ({
    ...route,
    canActivate: [AuthGuard],
  })),
];
