/*
 * Renders the booking done screen over faked API, router, notification and booking services, and
 * checks the receipt, the countdown home and what is shown when the read fails. `render` builds
 * the component and runs the first change detection, so the read has been subscribed to by the
 * time it returns. A test that needs another answer therefore sets it on `read` beforehand, and
 * one that moves the clock switches to fake timers first. The helpers `render` hands back query
 * the live element on each call, so they can be asked again after time has moved.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { Appointment } from '../../../api/models/appointment';
import { BookingService } from '../../../booking/booking.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { BookingDoneScreen } from './booking-done.component';

/**
 * The amounts add up: 40 + 25 + 3.4 tax = 68.4. The second line has an empty employee name and
 * runs over an hour, to cover both cases in the row text.
 */
const BOOKED = {
  id: 'apt-1',
  customerName: 'Ann Lee',
  taxAmount: 3.4,
  totalAmount: 68.4,
  details: [
    { itemName: 'Gel Manicure', duration: 45, employeeName: 'Ann', price: 40 },
    { itemName: 'Nail Art', duration: 90, employeeName: '', price: 25 },
  ],
} as unknown as Appointment;

describe('BookingDoneScreen', () => {
  // Made anew before each test, because clearing mocks forgets their calls but not an answer set
  // with `mockReturnValue`.
  let read: ReturnType<typeof vi.fn<(id: string) => Observable<Appointment | undefined>>>;
  const error = vi.fn();
  const navigateByUrl = vi.fn();

  // `booked` is what the booking service still holds from this kiosk; left out, there is no copy
  // to fall back on. The address always carries `apt-1`.
  function render(booked?: Appointment) {
    TestBed.configureTestingModule({
      imports: [BookingDoneScreen, MatIconTestingModule],
      providers: [
        { provide: ApiService, useValue: { appointment: { read } } },
        { provide: NotificationService, useValue: { error } },
        { provide: BookingService, useValue: { booked } },
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: 'apt-1' }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(BookingDoneScreen);
    // Runs `ngOnInit`. An answer made with `of` or `throwError` arrives synchronously, so its
    // outcome is already in the signals here.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => {
      // A timer tick changes state without repainting this fixture, so the text would be stale
      // without another pass.
      fixture.detectChanges();
      return [...element.querySelectorAll(selector)].map((e) =>
        e.textContent?.replace(/\s+/g, ' ').trim(),
      );
    };
    // Each row of the receipt as a reader takes it in: name, length and staff, amount.
    const rows = () => text('qln-receipt-lines .line, qln-receipt-lines .sum');
    // Undefined when the button is not rendered, which the loading test relies on.
    const done = () =>
      [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Done');
    return { fixture, element, text, rows, done };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // The component logs failed reads; the spy keeps those expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    read = vi.fn(() => of(BOOKED));
    // `home` chains `catch` on the result, so the mock has to return a promise.
    navigateByUrl.mockResolvedValue(true);
  });

  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('reads the appointment of the address and shows it as a receipt', () => {
    const { element, text, rows } = render();
    expect(read).toHaveBeenCalledWith('apt-1');
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Ann Lee');
    expect(element.textContent).toContain('Thank you!');
    expect(element.textContent).toContain('You checked in successfully');
    expect(element.textContent).toContain('Here’s your services');
    expect(rows()).toEqual([
      'Gel Manicure 45min with Ann $40.00',
      'Nail Art 1h 30min $25.00',
      'Taxes $3.40',
      'Total $68.40',
    ]);
    expect(text('.done-auto-close')).toEqual(['Auto close in 15 seconds']);
  });

  it('leaves out the taxes row when the appointment has no tax', () => {
    read.mockReturnValue(of({ ...BOOKED, taxAmount: 0, totalAmount: 65 }));
    const { rows } = render();
    expect(rows().slice(-2)).toEqual(['Nail Art 1h 30min $25.00', 'Total $65.00']);
  });

  it('spins without Done or countdown while the appointment loads', () => {
    // A subject that neither emits nor completes keeps the read pending, so `loading` stays true.
    read.mockReturnValue(new Subject<Appointment>());
    const { element, done } = render();
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();
    expect(done()).toBeUndefined();
    expect(element.querySelector('.done-auto-close')).toBeNull();
  });

  it('goes home 15 seconds after showing the receipt, or at once on Done', async () => {
    vi.useFakeTimers();
    const { fixture, done, text } = render();
    vi.advanceTimersByTime(1000);
    expect(text('.done-auto-close')).toEqual(['Auto close in 14 seconds']);
    // 1 + 13 = 14 seconds gone, one short of the limit; the next second must trigger the
    // navigation.
    vi.advanceTimersByTime(13_000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(navigateByUrl).toHaveBeenCalledWith('/');

    // Forgets the automatic navigation, so the next expectation can only be met by the click. The
    // faked router leaves the screen in place, so the button is still there.
    navigateByUrl.mockClear();
    done()!.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
    fixture.destroy();
  });

  it('stops counting when the screen is left early', () => {
    vi.useFakeTimers();
    const { fixture } = render();
    vi.advanceTimersByTime(10_000);
    fixture.destroy();
    // 20 seconds in total, past the limit of 15, so a countdown that outlived the screen would
    // show up as a navigation.
    vi.advanceTimersByTime(10_000);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('tells an unknown appointment and goes home', () => {
    read.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 404 })));
    render();
    expect(error).toHaveBeenCalledWith('Appointment not found');
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });

  describe('when the booked appointment cannot be read back', () => {
    const NOTICE = "You're booked! Your printed details are at the front desk.";
    // What this kiosk sent: no staff names from the back office, amounts as the cart summed them.
    const SENT = { ...BOOKED, details: [BOOKED.details![0]] } as Appointment;

    // The first two answers reach the fallback through the error handler, the empty record through
    // the success handler.
    it.each([
      ['no answer', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
      ['a server failure', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
      ['an empty record', () => of(undefined)],
    ])('after %s confirms it from what was booked, and goes home by itself', (_case, answer) => {
      vi.useFakeTimers();
      read.mockReturnValue(answer());
      const { element, rows, text, done } = render(SENT);
      expect(element.querySelector('h1')?.textContent?.trim()).toBe('Ann Lee');
      expect(text('.done-notice')).toEqual([NOTICE]);
      // The total stays $68.40 although the single line and the tax make 43.40: it is taken from
      // the record, not summed from the rows.
      expect(rows()).toEqual(['Gel Manicure 45min with Ann $40.00', 'Taxes $3.40', 'Total $68.40']);
      expect(error).not.toHaveBeenCalled();
      expect(done()).toBeDefined();
      vi.advanceTimersByTime(15_000);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    });

    it('says to ask at the desk when this kiosk did not book it', () => {
      read.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      // The id differs from the `apt-1` in the address, so the held booking must not be shown as
      // this one.
      const { element, text, rows } = render({ ...SENT, id: 'apt-other' });
      expect(element.querySelector('h1')?.textContent?.trim()).toBe(
        "We couldn't show your booking",
      );
      expect(element.textContent).toContain('Please ask at the front desk');
      expect(rows()).toEqual([]);
      // Even without a receipt the countdown runs, so the kiosk does not stay on this page.
      expect(text('.done-auto-close')).toEqual(['Auto close in 15 seconds']);
    });
  });
});
