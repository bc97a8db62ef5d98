// The bare Ionic app of bench/baseline with the pages of an operator's path (PIN, home list,
// patient list, subject, test form), each the bare minimum of the app's page of the same step:
// the yardstick of the step figures. Built apart from main.ts, so that the start-up figures'
// bare app stays as small as it is.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BaselineRootComponent } from '../root';

bootstrapApplication(BaselineRootComponent, {
  providers: [
    provideIonicAngular({ mode: 'md' }),
    provideRouter(
      [
        { path: 'pin', loadComponent: () => import('./pin-page').then((m) => m.BarePinPage) },
        {
          path: 'home',
          loadComponent: () => import('./home-page').then((m) => m.BareHomePage),
        },
        {
          path: 'patients',
          loadComponent: () => import('./patients-page').then((m) => m.BarePatientsPage),
        },
        {
          path: 'subject',
          loadComponent: () => import('./subject-page').then((m) => m.BareSubjectPage),
        },
        {
          path: 'form',
          loadComponent: () => import('./form-page').then((m) => m.BareFormPage),
        },
      ],
      withComponentInputBinding(),
    ),
  ],
}).catch((err: unknown) => console.error(err));
