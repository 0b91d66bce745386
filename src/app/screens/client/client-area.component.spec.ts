/*
 * Checks where the client area sends a client once the day's appointments are loaded: to booking,
 * to a single check-in or to the list. The screen loads on its own when render creates it, so the
 * listByClient mock needs its answer beforehand. Other tests cover the requested day, leaving
 * during the load, a failed load and a cart without a client id.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { BookingService } from '../../booking/booking.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { ClientAreaScreen } from './client-area.component';
import { ClientAreaService } from './client-area.service';

describe('ClientAreaScreen', () => {
  const listByClient = vi.fn();
  const error = vi.fn();

  const saveCart = vi.fn();

  // The cart's fields are spread into the fake service, so {} yields one with no client at all.
  function render(cart: { client?: object } = { client: { id: 'c1', firstName: 'Liam' } }) {
    TestBed.configureTestingModule({
      imports: [ClientAreaScreen, MatIconTestingModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: { appointment: { listByClient } } },
        { provide: BookingService, useValue: { ...cart, saveCart } },
        { provide: NotificationService, useValue: { error } },
      ],
    });
    // Navigation is recorded but not carried out; the promise is needed for code that chains on
    // it.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ClientAreaScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Taken from the component's injector, so it is the instance the screen itself fills.
    const area = fixture.debugElement.injector.get(ClientAreaService);
    return { fixture, element, navigate, area };
  }

  // An appointment that counts as open; tests override the status to close it. Start and end are
  // equal because the length plays no part here.
  const open = (id: string, startDate = '2024-03-05T10:00:00-05:00') => ({
    id,
    status: 'CONFIRMED',
    startDate,
    endDate: startDate,
  });

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The number of open appointments decides the route: none leads to booking, one to its own
  // check-in, two to the list. Closed ones don't count, so one open beside a cancelled one skips
  // the list.
  it.each([
    { case: 'no appointment', list: [], to: ['/app', 'booking'] },
    {
      case: 'only closed ones',
      list: ['CHECKED-IN', 'COMPLETED', 'CANCELLED', 'NO-SHOWED'].map((status, i) => ({
        ...open(`x${i}`),
        status,
      })),
      to: ['/app', 'booking'],
    },
    { case: 'no list in the answer', list: undefined, to: ['/app', 'booking'] },
    {
      case: 'one open among closed ones',
      list: [{ ...open('x'), status: 'CANCELLED' }, open('a1')],
      to: ['/app', 'client', 'check-in', 'a1'],
    },
    { case: 'two open', list: [open('a1'), open('a2')], to: ['/app', 'client', 'appointments'] },
  ])('with $case goes on to $to', ({ list, to }) => {
    // An undefined list stands for an answer without that field. The count is zero even when the
    // list has entries, so the route has to follow the list itself.
    listByClient.mockReturnValue(of(list === undefined ? {} : { list, totalCount: 0 }));
    const { navigate, element, fixture } = render();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(to);
    // Only the walk-in flow needs the client in the stored cart.
    expect(saveCart).toHaveBeenCalledTimes(to[1] === 'booking' ? 1 : 0);
    fixture.detectChanges();
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it("asks once for the whole local day's appointments and keeps them sorted for the list", () => {
    // Fakes just Date, leaving real timers running. The expected bounds are local midnight and the
    // day's last millisecond, so they hold when the process runs five hours behind UTC on that
    // date.
    vi.useFakeTimers({ now: new Date('2024-03-05T16:20:00-05:00'), toFake: ['Date'] });
    try {
      // Answers in the wrong order to prove the sorting. Both starts lie before the faked time of
      // 16:20, so an appointment whose start has passed is still kept.
      listByClient.mockReturnValue(
        of({ list: [open('late', '2024-03-05T15:00:00-05:00'), open('early')] }),
      );
      const { area } = render();
      expect(listByClient).toHaveBeenCalledExactlyOnceWith(
        'c1',
        new Date('2024-03-05T00:00:00-05:00'),
        new Date('2024-03-05T23:59:59.999-05:00'),
        1,
        1000,
      );
      expect(area.appointments.map((a) => a.id)).toEqual(['early', 'late']);
    } finally {
      // Restored even when an assertion fails, so later tests don't inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it('shows the spinner while loading, and closes to "/" even then', () => {
    // Left unanswered so that the screen stays in its loading state.
    const answer = new Subject<unknown>();
    listByClient.mockReturnValue(answer);
    const { element, navigate, fixture } = render();
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
    element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    // Leaving mid-load: a late answer must not send the kiosk anywhere.
    fixture.destroy();
    // A late answer with one open appointment would lead to its check-in if the screen were still
    // listening; the count stays at the one navigation from closing.
    answer.next({ list: [open('a1')] });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('returns home with the toast when the load fails', () => {
    const failure = new Error('offline');
    listByClient.mockReturnValue(throwError(() => failure));
    const { navigate, element, fixture } = render();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    expect(error).toHaveBeenCalledExactlyOnceWith('Oops! Something went wrong.');
    expect(console.error).toHaveBeenCalledWith(failure);
    fixture.detectChanges();
    // The loading state has to end on failure as well as on success.
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
  });

  // Covers both a missing client and a client record without an id; there is nobody to ask for, so
  // no request goes out and no message appears.
  it.each([{}, { client: { firstName: 'Nobody' } }])(
    'without a client id in the cart (%o) goes home silently',
    (cart) => {
      const { navigate } = render(cart);
      expect(listByClient).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
      expect(error).not.toHaveBeenCalled();
    },
  );
});
