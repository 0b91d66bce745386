/*
 * Exercises the update service against a fake worker, a fake cart and a fake network state, with
 * Vitest's fake timers standing in for hours of waiting. Each test calls the setup helper, which
 * builds fresh fakes and starts the service, then pushes worker events through subjects and moves
 * the clock. The outcome is read from the activation and reload mocks and from the number of
 * console lines. Fake timers have to be installed before setup, because starting the service
 * already schedules its periodic check.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { BookingService } from '../booking/booking.service';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { NetworkStatusService } from '../presentation/network-status.service';
import { AppUpdateService, RECOVERY_KEY, UPDATE_CHECK_INTERVAL_MS } from './app-update.service';
import { RELOAD_PAGE } from './reload-page.token';

@Component({ template: '' })
class BlankScreen {}

const IDLE_MS = 20_000;
/**
 * Only the type matters to the service here; it does not read the hashes of a ready version.
 */
const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

describe('AppUpdateService', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let updates: {
    checkForUpdate: ReturnType<typeof vi.fn>;
    activateUpdate: ReturnType<typeof vi.fn>;
  };
  let booking: { client?: object; guest?: object; services: object[] };
  let offline$: BehaviorSubject<boolean>;
  let reload: ReturnType<typeof vi.fn>;
  let router: Router;

  // Tests that change a mock's behaviour do so after this call, since it replaces every mock.
  // Starting the service also runs the first check at once, so call counts begin at one.
  function setUp(enabled = true) {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    updates = {
      checkForUpdate: vi.fn(() => {
        // The event has to come before the promise resolves: the service clears its answered flag,
        // calls this, and warns if the result is false with no event seen in between.
        versionUpdates.next(noNewVersion());
        return Promise.resolve(false);
      }),
      activateUpdate: vi.fn(() => Promise.resolve(true)),
    };
    booking = { services: [] };
    offline$ = new BehaviorSubject(false);
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: BlankScreen },
          { path: 'app/client', component: BlankScreen },
        ]),
        {
          provide: SwUpdate,
          useValue: { isEnabled: enabled, versionUpdates, unrecoverable, ...updates },
        },
        { provide: BookingService, useValue: booking },
        {
          provide: NetworkStatusService,
          useValue: {
            offline$,
            // A getter, so that pushing a value into the subject changes what the service reads at
            // its next look.
            get offline() {
              return offline$.value;
            },
          },
        },
        { provide: BUILD_ENVIRONMENT, useValue: { ...environment, idleSeconds: IDLE_MS / 1000 } },
        { provide: RELOAD_PAGE, useValue: reload },
        AppUpdateService,
      ],
    });
    router = TestBed.inject(Router);
    TestBed.inject(AppUpdateService).start();
  }

  // The zero-length advance lets promise callbacks and timers already due run before the test goes
  // on.
  async function goTo(url: string) {
    await router.navigateByUrl(url);
    await vi.advanceTimersByTimeAsync(0);
  }

  const touch = () => document.dispatchEvent(new Event('pointerdown'));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A recovery time left in the session would suppress the reload in a later test, and a
    // leftover dialog element would hold back activation.
    sessionStorage.clear();
    document.body.innerHTML = '';
  });

  it('does nothing at all without a worker', async () => {
    setUp(false);
    await goTo('/');
    versionUpdates.next(READY);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('checks at start and every few hours, but not while offline', async () => {
    setUp();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    offline$.next(true);
    // This third tick still fires, but the service filters it out while offline, so the count
    // stays at two.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('takes a ready version at the home screen once an idle period passes without a touch', async () => {
    setUp();
    await goTo('/');
    versionUpdates.next(READY);
    // With a 20 s period, the timer set at 0 s is restarted by the touch at 19 s and now ends at
    // 39 s. Nothing may happen by 38 s; the last second triggers the activation.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1_000);
    touch();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1_000);
    expect(updates.activateUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(updates.activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['on a client screen', () => goTo('/app/client')],
    ['with a client in the cart', () => void (booking.client = { customerID: 'c' })],
    ['with a guest half typed', () => void (booking.guest = { firstName: 'Zelda' })],
    ['with services chosen', () => void booking.services.push({ id: 's' })],
    [
      'under a dialog',
      () => void document.body.insertAdjacentHTML('beforeend', '<div role="dialog"></div>'),
    ],
    [
      'under the update prompt',
      () =>
        void document.body.insertAdjacentHTML(
          'beforeend',
          '<mat-dialog-container></mat-dialog-container>',
        ),
    ],
  ])('keeps the running version %s, and takes the new one once that is over', async (_c, busy) => {
    setUp();
    await goTo('/');
    await busy();
    versionUpdates.next(READY);
    // The period runs out at 20, 40 and 60 s; each time the service finds the kiosk busy and
    // starts another period instead of giving up.
    await vi.advanceTimersByTimeAsync(IDLE_MS * 3);
    expect(updates.activateUpdate).not.toHaveBeenCalled();

    // The fake cart is changed in place because the service holds this same object. No event
    // announces the change; the timer already running finds it when it expires.
    booking.client = booking.guest = undefined;
    booking.services.length = 0;
    document.body.innerHTML = '';
    await goTo('/');
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(updates.activateUpdate).toHaveBeenCalledTimes(1);
  });

  it('keeps serving when activation fails, with one log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUp();
    updates.activateUpdate.mockRejectedValueOnce(new Error('gone'));
    await goTo('/');
    versionUpdates.next(READY);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(reload).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('gone');
    warn.mockRestore();
  });

  it.each<[string, (() => void) | undefined, number]>([
    ['a manifest that could not be read', undefined, 1],
    ['nothing new', () => versionUpdates.next(noNewVersion()), 0],
    ['a check made offline', () => offline$.next(true), 0],
    [
      'a version whose files failed half-way',
      () => {
        // Detection counts as an answer, so the false result adds no manifest warning and the
        // failed installation leaves the single line.
        versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
        versionUpdates.next({
          type: 'VERSION_INSTALLATION_FAILED',
          version: { hash: 'b' },
          error: 'QuotaExceededError',
        });
      },
      1,
    ],
  ])('%s: one log line at most, and nothing reloaded', async (_c, during, lines) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer!: (found: boolean) => void;
    setUp();
    // Replaced after the check at start, so only the periodic check hangs until the test answers
    // it. That gap is where each row's event or loss of network takes place.
    updates.checkForUpdate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_INTERVAL_MS);
    during?.();
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledTimes(lines);
    expect(reload).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('reloads once for an unusable cache, and not again in the same hour', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RECOVERY_KEY)).not.toBeNull();

    // The reloaded page meets the same broken cache.
    TestBed.resetTestingModule();
    // Session storage survives the new setup and the faked clock has not moved, so the second
    // failure falls inside the one-hour guard. The reload mock is new, so its count covers this
    // second start alone.
    setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' });
    expect(reload).not.toHaveBeenCalled();
    // Both paths log one error: the first before reloading, the second when it declines to.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

function noNewVersion(): VersionEvent {
  return { type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } };
}
