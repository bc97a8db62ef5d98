// The route table. Working pages sit behind the session guard.
import { Routes } from '@angular/router';
import { AppPath } from './app.paths';
import { homeRoutes } from './home/home.routes';
import { onboardingRoutes } from './onboarding/onboarding.routes';
import { patientRoutes } from './patients/patients.routes';
import { recordingRoutes } from './recording/recording.routes';
import { AuthGuard } from './shell/auth.guard';

export const routes: Routes = [
  { path: '', redirectTo: AppPath.splash, pathMatch: 'full' },

  // Open pages (no guard): splash, registration, PIN login, responsible doctor, settings.
  ...onboardingRoutes,

  // Guarded pages: each feature lists its own routes, and every one of them gets the guard here,
  // so that no working page can be added without it.
  ...[...homeRoutes, ...patientRoutes, ...recordingRoutes].map((route) => ({
    ...route,
    canActivate: [AuthGuard],
  })),
];
