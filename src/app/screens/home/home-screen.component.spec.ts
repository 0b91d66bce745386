/*
 * Runs the home screen with its number pad, pressing keys as a visitor would, against fakes of the
 * client lookup, cart, loader, router, store configuration and alerts. A dialled number goes to
 * `find`, whose answer decides between guest registration, the client area and an error toast.
 * Several fakes write to one shared `events` list, so that the order of calls across services can
 * be checked. The state is rebuilt before each test and read by `render`, so a test has to set the
 * lookup answer and the reload flag first. The deferred step is tested apart, on a fake clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, NEVER, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { Client } from '../../api/models/client';
import { BookingService } from '../../booking/booking.service';
import { ConfigService } from '../../config/config.service';
import { StoreInfo } from '../../config/store-info';
import { LoaderService } from '../../presentation/loader.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AlertService } from '../../realtime/alert.service';
import { DEFERRED_STEP_MS, HomeScreen } from './home-screen.component';

const STORE = { storeID: 'store-1', name: 'Lumière Lounge', images: [], settings: {} } as StoreInfo;
const CLIENT = { id: 'c-1', firstName: 'Liam', phone: '5550000002' } as Client;

describe('HomeScreen', () => {
  const find = vi.fn();
  const check = vi.fn();
  const navigate = vi.fn();
  const loadStore = vi.fn();
  const setReloadRequired = vi.fn();
  const error = vi.fn();
  // One log for cart, loader and store reload: separate mocks would show that calls were made, but
  // not as readily in which order.
  let events: string[];
  let reloadRequired$: BehaviorSubject<boolean>;
  let booking: { client?: Client; clearCart: () => void; setGuest: (g: Partial<Client>) => void };

  async function render() {
    TestBed.configureTestingModule({
      imports: [HomeScreen, MatIconTestingModule],
      providers: [
        { provide: ApiService, useValue: { client: { find }, version: { check } } },
        { provide: BookingService, useValue: booking },
        {
          provide: ConfigService,
          useValue: { businessInfo$: new BehaviorSubject(STORE), storeID: 'store-1', loadStore },
        },
        {
          provide: AlertService,
          useValue: {
            reloadRequired$,
            setReloadRequired,
            // A getter, so that it gives the value at the time of reading; a plain property would
            // keep the flag as it was when the module was configured.
            get reloadRequired() {
              return reloadRequired$.value;
            },
          },
        },
        {
          provide: LoaderService,
          useValue: { show: () => events.push('show'), hide: () => events.push('hide') },
        },
        { provide: NotificationService, useValue: { error } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    // The carousel is a deferred block: its part of the screen is resolved before the screen.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(HomeScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looks for the `aria-label` first and the visible text second, so buttons that show only an
    // icon can be pressed by name too. The view is refreshed after each press, so the next one
    // meets the pad as the last one left it.
    const press = (...names: string[]) => {
      for (const name of names) {
        [...element.querySelectorAll<HTMLButtonElement>('button')]
          .find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)!
          .click();
        fixture.detectChanges();
      }
    };
    const shown = () => element.querySelector('output')!.textContent!.trim();
    // Spreading the string presses one key per character: '5551239876' becomes ten presses, the
    // length from which the pad counts a number as complete, followed by CHECK-IN.
    const dialAndCheckIn = (digits: string) => press(...digits, 'CHECK-IN');
    return { fixture, element, press, shown, dialAndCheckIn };
  }

  beforeEach(() => {
    // Unlike clearing, a reset also drops the answers set by earlier tests. The defaults for
    // `navigate` and `setReloadRequired` must therefore be given again below, after it.
    vi.resetAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events = [];
    reloadRequired$ = new BehaviorSubject(false);
    booking = {
      client: undefined,
      clearCart: vi.fn(() => events.push('clearCart')),
      setGuest: vi.fn(),
    };
    navigate.mockResolvedValue(true);
    // Passes the flag on to the subject, so that clearing it has a visible effect on the screen
    // and on the getter.
    setReloadRequired.mockImplementation((flag: boolean) => reloadRequired$.next(flag));
  });

  it('empties the cart when it is shown and greets with the store name', async () => {
    const { element, shown } = await render();
    // The exact list also shows that the overlay does not appear just because the screen is
    // opened.
    expect(events).toEqual(['clearCart']);
    expect(element.querySelector('h1')!.textContent!.trim()).toBe('Lumière Lounge');
    expect(shown()).toBe('Please enter phone number');
  });

  it('sends an unknown number to guest registration with the number as the guest', async () => {
    // An answer of undefined means that no client has this number; it is a successful lookup and
    // raises no toast.
    find.mockReturnValue(of(undefined));
    const { dialAndCheckIn } = await render();
    dialAndCheckIn('5551239876');
    await Promise.resolve();
    expect(find).toHaveBeenCalledWith('5551239876');
    expect(booking.setGuest).toHaveBeenCalledWith({ phone: '5551239876' });
    expect(booking.client).toBeUndefined();
    expect(navigate).toHaveBeenCalledWith(['/app/guest']);
    // A single 'clearCart' is the one from opening the screen: emptying the cart again on the way
    // out would lose the number just stored as the guest.
    expect(events).toEqual(['clearCart', 'show', 'hide']);
  });

  it('puts a known client in the cart and opens the client area without changing the address', async () => {
    find.mockReturnValue(of(CLIENT));
    const { dialAndCheckIn } = await render();
    dialAndCheckIn('5550000002');
    // `toBe` asks for the very object the lookup returned, not a copy with the same fields.
    expect(booking.client).toBe(CLIENT);
    expect(booking.setGuest).not.toHaveBeenCalled();
    // With `skipLocationChange` the router shows the client area while the address stays that of
    // the home screen.
    expect(navigate).toHaveBeenCalledWith(['/app/client'], { skipLocationChange: true });
    expect(events).toEqual(['clearCart', 'show', 'hide']);
  });

  it.each([
    [
      'a failing status',
      throwError(() => new HttpErrorResponse({ status: 500, error: { isError: true } })),
    ],
    ['no connection', throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])('after %s toasts, hides the overlay and keeps the number', async (_, answer) => {
    // Both failures are raised on subscription, so the toast can be checked right after the press
    // without waiting.
    find.mockReturnValue(answer);
    const { dialAndCheckIn, shown } = await render();
    dialAndCheckIn('5550000002');
    expect(error).toHaveBeenCalledExactlyOnceWith('Oops! Something went wrong');
    expect(events).toContain('hide');
    expect(navigate).not.toHaveBeenCalled();
    // The ten digits 5550000002 are still there, shown as (555)000-0002, so the visitor can press
    // CHECK-IN again without dialling anew.
    expect(shown()).toBe('(555)000-0002');
    expect(console.error).toHaveBeenCalled();
  });

  it('treats a way on that fails as a failed lookup and leaves nothing in the cart', async () => {
    find.mockReturnValue(of(CLIENT));
    navigate.mockRejectedValue(new Error('chunk failed'));
    const { dialAndCheckIn, shown } = await render();
    dialAndCheckIn('5550000002');
    // The lookup succeeds here and the failure comes from a rejected promise, which is handled
    // only after the press has returned; hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Oops! Something went wrong'));
    // One clearing is from opening the screen, the second from the failure. The fake only logs the
    // call and leaves `booking.client` as it is, so the count is what shows that the cart was
    // emptied.
    expect(events.filter((event) => event === 'clearCart')).toHaveLength(2);
    expect(shown()).toBe('(555)000-0002');
  });

  it('ignores CHECK-IN while a lookup is still running', async () => {
    // Stays silent until told otherwise, which keeps the first lookup running while CHECK-IN is
    // pressed a second time.
    const answer = new Subject<Client | undefined>();
    find.mockReturnValue(answer);
    const { dialAndCheckIn, press } = await render();
    dialAndCheckIn('5550000002');
    press('CHECK-IN');
    expect(find).toHaveBeenCalledTimes(1);
    // Answers the lookup as an unknown number and ends it, so nothing is left open when the test
    // is over.
    answer.next(undefined);
    answer.complete();
  });

  describe('deferred step', () => {
    // Runs after the outer `beforeEach` but before `render`, so the screen's timer is set on the
    // fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('runs a fresh version check 1500 ms after it is shown, and nothing else without the flag', async () => {
      await render();
      // One millisecond short of the delay nothing may have happened; the next millisecond brings
      // the check. The minute after that shows that it is not repeated.
      vi.advanceTimersByTime(DEFERRED_STEP_MS - 1);
      expect(check).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(check).toHaveBeenCalledExactlyOnceWith(true);
      expect(setReloadRequired).not.toHaveBeenCalled();
      expect(loadStore).not.toHaveBeenCalled();
      vi.advanceTimersByTime(60_000);
      expect(check).toHaveBeenCalledTimes(1);
    });

    it('with the flag set clears it first, then reloads the store without waiting for it', async () => {
      reloadRequired$.next(true);
      // Records the flag as it stands at the moment of the call, which proves that it was cleared
      // before the reload began. `NEVER` gives no answer and does not complete, so whatever passes
      // below cannot have waited for the reload.
      loadStore.mockImplementation(() => {
        events.push(`loadStore flag=${reloadRequired$.value}`);
        return NEVER;
      });
      const { fixture, element } = await render();
      expect(element.querySelector('[data-reload-required]')).not.toBeNull();

      vi.advanceTimersByTime(DEFERRED_STEP_MS);
      // Renders the cleared flag; without it the DOM would still hold the dot from the first pass.
      fixture.detectChanges();
      expect(setReloadRequired).toHaveBeenCalledExactlyOnceWith(false);
      expect(loadStore).toHaveBeenCalledWith('store-1');
      expect(events).toContain('loadStore flag=false');
      // The dot goes at once, before the reload has answered.
      expect(element.querySelector('[data-reload-required]')).toBeNull();
    });

    it('leaves a failed reload to the store configuration, flag still cleared', async () => {
      reloadRequired$.next(true);
      // The reload fails as soon as it is subscribed to. The flag must stay cleared all the same,
      // and the screen shows no toast of its own.
      loadStore.mockReturnValue(throwError(() => new Error('offline')));
      await render();
      vi.advanceTimersByTime(DEFERRED_STEP_MS);
      expect(reloadRequired$.value).toBe(false);
      expect(error).not.toHaveBeenCalled();
    });

    it('never runs for a screen left before the delay', async () => {
      reloadRequired$.next(true);
      const { fixture } = await render();
      // Leaving the screen has to cancel the pending step. Going on for twice the delay, with the
      // flag set, would bring both the check and the reload to light if the timer had survived.
      fixture.destroy();
      vi.advanceTimersByTime(DEFERRED_STEP_MS * 2);
      expect(check).not.toHaveBeenCalled();
      expect(loadStore).not.toHaveBeenCalled();
    });
  });

  it('opens the settings from the cog', async () => {
    const { press } = await render();
    press('Settings');
    // The commands join to /app/settings, and no options go with them, so unlike the client area
    // this page does change the address.
    expect(navigate).toHaveBeenCalledWith(['/app', 'settings']);
  });
});
