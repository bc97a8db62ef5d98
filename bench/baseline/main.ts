// A bare Ionic app: the yardstick the start-up benchmark measures the app against.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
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
    provideRouter([
      { path: '', loadComponent: () => import('./start-page').then((m) => m.StartPageComponent) },
    ]),
  ],
}).catch((err: unknown) => console.error(err));
