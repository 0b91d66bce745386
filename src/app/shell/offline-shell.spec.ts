import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, SwUpdate } from '@angular/service-worker';
import { environment } from '../../environments/environment';
import { environment as demo } from '../../environments/environment.demo';
import { environment as production } from '../../environments/environment.production';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { PlatformService } from '../presentation/platform.service';
import { provideOfflineShell } from './offline-shell';

describe('provideOfflineShell', () => {
  it.each<[string, BuildEnvironment, string[], boolean]>([
    ['a demo build in a browser', demo, ['desktop'], true],
    ['a production build in a browser', production, ['tablet'], true],
    ['a development build', environment, ['desktop'], false],
    ['a production build in the native shell', production, ['native-shell', 'hybrid'], false],
  ])('decides for %s whether the worker registers', (_case, build, platforms, enabled) => {
    TestBed.configureTestingModule({
      providers: [
        provideOfflineShell(),
        { provide: BUILD_ENVIRONMENT, useValue: build },
        {
          provide: PlatformService,
          useValue: { isPlatform: (p: string) => platforms.includes(p) },
        },
      ],
    });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(enabled);
    // Without a worker the update service has nothing to listen to and stays idle.
    if (!enabled) expect(TestBed.inject(SwUpdate).isEnabled).toBe(false);
  });
});
