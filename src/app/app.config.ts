// Every app-wide provider.
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { provideAppWorker } from './shell/app-worker';
import { ErrorInterceptor } from './core/error.interceptor';
import { TimeoutInterceptor } from './core/timeout.interceptor';
import { TokenInterceptor } from './core/token.interceptor';
import { FALLBACK_LANG } from './shell/language';
import { MarkedRoutesPreloading } from './shell/marked-routes-preloading';
import { MountingMenuController } from './shell/menu/mounting-menu-controller';
import { provideIonic } from './shell/provide-ionic';
import { provideStartInSteps } from './shell/start-in-steps';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Alert messages carry the app's own bold and line-break markup (logout, privacy notice).
    provideIonic({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    // The side menu's element is made on first use: enabling it makes it.
    { provide: MenuController, useClass: MountingMenuController },
    // The first navigation is started by provideStartInSteps, a task after the root component.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withPreloading(MarkedRoutesPreloading),
      withDisabledInitialNavigation(),
    ),
    // The time-out sits inside the failure interceptor, so an unanswered request gets the notice too.
    provideHttpClient(withInterceptors([TokenInterceptor, ErrorInterceptor, TimeoutInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      // Italian is complete; every other language falls back to it key by key.
      fallbackLang: FALLBACK_LANG,
      lang: 'it',
    }),
    provideStartInSteps(),
    provideAppWorker(),
  ],
};
