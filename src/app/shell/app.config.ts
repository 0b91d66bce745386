import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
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
import { provideNavigationsDrawnAtOnce } from './navigations-drawn-at-once';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // A screen's styles stay once it has been shown: taking them out as it goes and putting them
    // back on its next visit has the browser rebuild its style rules twice for every screen change,
    // on every visit. The screens are few, and their styles are scoped to them or written under
    // their own class names, so a screen that has gone leaves nothing styled behind.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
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
    provideNavigationsDrawnAtOnce(),
  ],
};
