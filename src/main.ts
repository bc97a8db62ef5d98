import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app';
import { launchSplashDrawn } from './app/shell/launch-splash';

// The page shows its own splash first; the app starts once that is on screen.
launchSplashDrawn()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
