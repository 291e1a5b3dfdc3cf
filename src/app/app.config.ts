import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@trelik/ionic/provide';

import { routes } from './shell/routes/app.routes';
import { providePlatform } from './platform/platform.providers';
import { httpInterceptors } from './core/http/interceptors';
import { providePush } from './core/push/push.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors(httpInterceptors)),
    ...providePlatform(),
    providePush(),
  ],
};
