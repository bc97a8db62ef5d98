// A bare Ionic app: the yardstick the start-up benchmark measures the app against.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BaselineRootComponent } from './root';

bootstrapApplication(BaselineRootComponent, {
  providers: [
    provideIonicAngular({ mode: 'md' }),
    provideRouter([
      { path: '', loadComponent: () => import('./start-page').then((m) => m.StartPageComponent) },
    ]),
  ],
}).catch((err: unknown) => console.error(err));
