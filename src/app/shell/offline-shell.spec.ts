/*
 * Tests the service worker's start in two parts: the decision whether to run it, as a plain
 * function, and the provider, against a fake worker container placed on the global navigator. The
 * provider test follows one kiosk life from start-up through an early worker message, the first
 * navigation and the registration to teardown. Its steps build on each other, so their order
 * matters.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { environment } from '../../environments/environment';
import { environment as demo } from '../../environments/environment.demo';
import { environment as production } from '../../environments/environment.production';
import { BookingService } from '../booking/booking.service';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { NetworkStatusService } from '../presentation/network-status.service';
import { PlatformService } from '../presentation/platform.service';
import { AppUpdateService } from './app-update.service';
import { WORKER_SCRIPT, offlineShellWanted, provideOfflineShell } from './offline-shell';
import { RELOAD_PAGE } from './reload-page.token';

@Component({ template: '' })
class BlankScreen {}

/**
 * The decision only asks whether the key exists, so an empty object is enough here. The navigator
 * without a worker must lack the key altogether, because a key holding undefined would still count
 * as present.
 */
const withWorker = { serviceWorker: {} } as unknown as Navigator;
const withoutWorker = {} as Navigator;

describe('offlineShellWanted', () => {
  // Each refused row breaks a single condition, so dropping that condition from the decision makes
  // its row fail.
  it.each<[string, BuildEnvironment, string[], Navigator | undefined, boolean]>([
    ['a demo build in a browser', demo, ['desktop'], withWorker, true],
    ['a production build in a browser', production, ['tablet'], withWorker, true],
    ['a development build', environment, ['desktop'], withWorker, false],
    [
      'a production build in the native shell',
      production,
      ['native-shell', 'hybrid'],
      withWorker,
      false,
    ],
    ['a browser without service workers', production, ['tablet'], withoutWorker, false],
    ['no browser at all', production, ['tablet'], undefined, false],
  ])('decides for %s whether the worker runs', (_case, build, platforms, navigator, wanted) => {
    const platform = { isPlatform: (p: string) => platforms.includes(p) } as PlatformService;
    expect(offlineShellWanted(build, platform, navigator)).toBe(wanted);
  });
});

/** A browser's worker container, far enough for the worker's client to talk to it. */
class FakeWorkerContainer extends EventTarget {
  /**
   * Must not be null: the start code posts INITIALIZE only when a controller is present.
   */
  readonly controller = { postMessage: vi.fn() };
  /**
   * Has to return a promise, since the start code chains a catch onto the result.
   */
  readonly register = vi.fn(() => Promise.resolve({}));
  readonly getRegistration = vi.fn(() => Promise.resolve(undefined));
}

describe('provideOfflineShell', () => {
  let worker: FakeWorkerContainer;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    worker = new FakeWorkerContainer();
    // Has to be in place before the first inject, which runs the provider's initializer and reads
    // this property. Without configurable, afterEach could not delete it and the next beforeEach
    // could not define it again.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', component: BlankScreen }]),
        provideOfflineShell(),
        { provide: BUILD_ENVIRONMENT, useValue: demo },
        { provide: PlatformService, useValue: { isPlatform: (p: string) => p === 'desktop' } },
        { provide: BookingService, useValue: { services: [] } },
        { provide: NetworkStatusService, useValue: { offline: false } },
        { provide: RELOAD_PAGE, useValue: reload },
      ],
    });
  });

  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('keeps the worker out of start-up, then registers it and starts the updates once the first screen settles', async () => {
    // This first inject creates the injector and runs the initializer, so from here on worker
    // messages are being kept.
    const root = TestBed.inject(ApplicationRef).injector;
    // Both services are provided only in the child injector created later. The null default turns
    // a missing provider into a value instead of an error.
    expect(root.get(SwUpdate, null)).toBeNull();
    expect(root.get(AppUpdateService, null)).toBeNull();
    expect(worker.register).not.toHaveBeenCalled();

    // Said by a worker already in control while the kiosk was still starting.
    worker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'UNRECOVERABLE_STATE', reason: 'gone' } }),
    );
    await TestBed.inject(Router).navigateByUrl('/');
    // whenStable and a dynamic import lie between the end of the navigation and the registration,
    // and navigateByUrl waits for neither, so the test polls. Registering, starting the update
    // service and replaying the kept messages then happen in one synchronous run.
    await vi.waitFor(() => expect(worker.register).toHaveBeenCalledWith(WORKER_SCRIPT));

    // The update service checks at once and heard what the worker said before it was there.
    expect(worker.controller.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'CHECK_FOR_UPDATES' }),
    );
    // Exactly one reload: the message sent before the navigation is replayed once, and the
    // listener that kept it is removed before the replay.
    expect(reload).toHaveBeenCalledTimes(1);

    // A worker taking control is told to start serving the page, as with Angular's registration.
    worker.dispatchEvent(new Event('controllerchange'));
    expect(worker.controller.postMessage).toHaveBeenLastCalledWith({ action: 'INITIALIZE' });

    // Gone with the kiosk: a later controller change reaches nobody.
    TestBed.resetTestingModule();
    // The reset destroys the injector and with it the child one, which removes the listener. The
    // calls recorded so far are cleared so that the last expectation sees only what follows.
    worker.controller.postMessage.mockClear();
    worker.dispatchEvent(new Event('controllerchange'));
    expect(worker.controller.postMessage).not.toHaveBeenCalled();
  });
});
