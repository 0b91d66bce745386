import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { PlatformService } from '../presentation/platform.service';
import { AppUpdateService } from './app-update.service';

/**
 * The web build's service worker: it keeps the kiosk's files so that the kiosk starts without
 * network, and brings new versions in the background. It registers once the first screen is up
 * (or after 5 s), so that it never competes with it. A native shell (ours or an older one)
 * serves its files from the device and has no use for it.
 */
export function provideOfflineShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('kiosk-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled:
          inject(BUILD_ENVIRONMENT).serviceWorker === true &&
          !inject(PlatformService).isPlatform('hybrid'),
        registrationStrategy: 'registerWhenStable:5000',
      }),
    },
    provideEnvironmentInitializer(() => inject(AppUpdateService).start()),
  ]);
}
