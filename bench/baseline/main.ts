// A bare Ionic app: the yardstick the benchmarks measure the app against. Its start page for the
// start-up figures; the pages of an operator's path (PIN, home list, patient list, subject,
// test form), each the bare minimum of the app's page of the same step, for the step figures.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class BaselineRootComponent {}

bootstrapApplication(BaselineRootComponent, {
  providers: [
    provideIonicAngular({ mode: 'md' }),
    provideRouter(
      [
        { path: '', loadComponent: () => import('./start-page').then((m) => m.StartPageComponent) },
        { path: 'pin', loadComponent: () => import('./steps/pin-page').then((m) => m.BarePinPage) },
        {
          path: 'home',
          loadComponent: () => import('./steps/home-page').then((m) => m.BareHomePage),
        },
        {
          path: 'patients',
          loadComponent: () => import('./steps/patients-page').then((m) => m.BarePatientsPage),
        },
        {
          path: 'subject',
          loadComponent: () => import('./steps/subject-page').then((m) => m.BareSubjectPage),
        },
        {
          path: 'form',
          loadComponent: () => import('./steps/form-page').then((m) => m.BareFormPage),
        },
      ],
      withComponentInputBinding(),
    ),
  ],
}).catch((err: unknown) => console.error(err));
