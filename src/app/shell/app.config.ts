import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withPreloading, withRouterConfig } from '@angular/router';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { provideEmployeeId } from '../auth/provide-employee-id';
import { RequestTimeoutInterceptor } from '../http/request-timeout.interceptor';
import { RequestWatchInterceptor } from '../presentation/request-watch.interceptor';
import { provideTranslation } from '../presentation/translation';
import { provideUpdatePrompt } from '../shared/version-outdate-dialog/provide-update-prompt';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { provideOfflineShell } from './offline-shell';
import { provideCoreServices } from './core-services';
import { provideStartup } from './startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
      withPreloading(IdlePreloading),
    ),
    provideHttpClient(withInterceptorsFromDi()),
    // First, so that it sees each request whole, refresh and repeat included.
    { provide: HTTP_INTERCEPTORS, useClass: RequestWatchInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // Last, nearest the network: a request given up for want of an answer reaches the session's
    // step as a lost connection.
    { provide: HTTP_INTERCEPTORS, useClass: RequestTimeoutInterceptor, multi: true },
    provideTranslation(),
    provideEmployeeId(),
    provideUpdatePrompt(),
    provideCoreServices(),
    provideStartup(),
    provideOfflineShell(),
  ],
};
