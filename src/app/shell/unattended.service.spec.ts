import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { NetworkStatusService } from '../presentation/network-status.service';
import { WakeLockService } from '../presentation/wake-lock.service';
import { AlertService } from '../realtime/alert.service';
import { SignalService } from '../realtime/signal.service';
import { SignedInStateService } from './signed-in-state.service';
import { UnattendedService } from './unattended.service';
import { current } from '../core/testing/current';

describe('UnattendedService', () => {
  let signedIn$: BehaviorSubject<boolean>;
  let network: NetworkStatusService;
  let wakeLock: { hold: ReturnType<typeof vi.fn>; release: ReturnType<typeof vi.fn> };
  let signal: { reconnectNow: ReturnType<typeof vi.fn> };
  let config: { storeID: string; loadStore: ReturnType<typeof vi.fn> };
  let alert: AlertService;

  const outage = (during: () => void = () => undefined) => {
    network.reportNoAnswer('/api/customers/s1/5551234567');
    during();
    network.reportAnswer('/api/stores/s1');
  };

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    signedIn$ = new BehaviorSubject(false);
    wakeLock = { hold: vi.fn(), release: vi.fn() };
    signal = { reconnectNow: vi.fn() };
    config = { storeID: 's1', loadStore: vi.fn(() => of({ storeID: 's1' })) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SignedInStateService,
          useValue: {
            signedIn$,
            get signedIn() {
              return signedIn$.value;
            },
          },
        },
        { provide: WakeLockService, useValue: wakeLock },
        { provide: SignalService, useValue: signal },
        { provide: ConfigService, useValue: config },
        { provide: EnvironmentService, useValue: { apiUrl: '/api' } },
      ],
    });
    network = TestBed.inject(NetworkStatusService);
    alert = TestBed.inject(AlertService);
    TestBed.inject(UnattendedService).start();
  });

  afterEach(() => vi.restoreAllMocks());

  it('holds the screen on while signed in and lets it sleep after sign-out', () => {
    expect(wakeLock.release).toHaveBeenCalledTimes(1);
    signedIn$.next(true);
    expect(wakeLock.hold).toHaveBeenCalledTimes(1);
    signedIn$.next(false);
    expect(wakeLock.release).toHaveBeenCalledTimes(2);
  });

  it('starts the hub again after an outage in which nothing was missed', () => {
    signedIn$.next(true);
    outage();
    expect(signal.reconnectNow).toHaveBeenCalledTimes(1);
    expect(config.loadStore).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'a store request went unanswered',
      () => network.reportNoAnswer('/api/stores/booking-settings/s1'),
    ],
    ['the reload flag was raised', () => alert.setReloadRequired(true)],
  ])('loads the store once back when %s, and clears the flag', (_name, during) => {
    signedIn$.next(true);
    outage(during);
    expect(config.loadStore).toHaveBeenCalledExactlyOnceWith('s1');
    expect(current(alert.reloadRequired$)).toBe(false);
    expect(signal.reconnectNow).not.toHaveBeenCalled();

    // What was missed is made up once, not after every later outage.
    outage();
    expect(config.loadStore).toHaveBeenCalledTimes(1);
  });

  it('still starts the hub again when the store load fails', () => {
    config.loadStore.mockReturnValue(throwError(() => new Error('Unable to load')));
    signedIn$.next(true);
    outage(() => network.reportNoAnswer('/api/stores/s1'));
    expect(signal.reconnectNow).toHaveBeenCalledTimes(1);
  });

  it('does nothing after an outage while signed out', () => {
    outage(() => network.reportNoAnswer('/api/stores/s1'));
    expect(signal.reconnectNow).not.toHaveBeenCalled();
    expect(config.loadStore).not.toHaveBeenCalled();
  });
});
