// Every app-wide provider.
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { ErrorInterceptor } from './core/error.interceptor';
import { TokenInterceptor } from './core/token.interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Alert messages carry the app's own bold and line-break markup (logout, privacy notice).
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([TokenInterceptor, ErrorInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'it',
      lang: 'it',
    }),
  ],
};
