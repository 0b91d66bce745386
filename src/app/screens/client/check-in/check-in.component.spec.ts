/*
 * Tests CheckInScreen through its rendered text, with the API, cart and notifications replaced by
 * mocks and navigation spied on. A test first sets what checkIn and read return, then calls
 * render, because the component sends its requests while being constructed. Covered are the wait
 * for both answers, the receipt rows, the ways a check-in can fail, the visit without an id, and
 * the return home by countdown or button. Tests that wait for the countdown use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { BookingService } from '../../../booking/booking.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { CheckInScreen } from './check-in.component';
import { provideEnglish } from '../../../presentation/testing/provide-english';

const FAILED = 'Oops! Your check-in failed. Please contact the salon for assistance.';

const RECORD = {
  id: 'a1',
  customerName: 'Liam Carter',
  taxAmount: 4.88,
  totalAmount: 1059.88,
  details: [
    { itemName: 'Gel Manicure', duration: 45, employeeName: 'Hannah Kim', price: 55 },
    { itemName: 'Nail Art', duration: 90, employeeName: '', price: 1000 },
  ],
};

/** The element's texts as a reader sees them: each text node trimmed, joined by single blanks. */
function words(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Lists the ordinary blanks instead of using \s, so a non-breaking space inside a text is kept
    // and an expected string has to match it.
    const text = (node.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').trim();
    if (text) texts.push(text);
  }
  return texts.join(' ');
}

describe('CheckInScreen', () => {
  const checkIn = vi.fn();
  const read = vi.fn();
  const error = vi.fn();

  // A null id gives an empty parameter map, so the component takes its path without requests.
  // Passing undefined as the client selects the default one; to test a missing first name, pass an
  // object without it.
  function render(id: string | null, client: object | undefined = { firstName: 'Liam' }) {
    TestBed.configureTestingModule({
      imports: [CheckInScreen, MatIconTestingModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: { appointment: { checkIn, read } } },
        { provide: BookingService, useValue: { client } },
        { provide: NotificationService, useValue: { error } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
        },
      ],
    });
    // Set before the component is created, so that no real navigation runs against the empty route
    // list. It resolves to a promise because the component calls catch on the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(CheckInScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, which rows does not. After a late answer, call text
    // first or rows will read the old page.
    const text = () => {
      fixture.detectChanges();
      return words(element);
    };
    const rows = () => [...element.querySelectorAll('.line, .sum')].map(words);
    return { fixture, element, navigate, text, rows };
  }

  beforeEach(() => {
    // The mocks are shared by all tests here, so their recorded calls are cleared for the
    // exactly-once checks to hold.
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('checks in and reads at once, and shows the receipt only once both answered', () => {
    const checked = new Subject<unknown>();
    const record = new Subject<unknown>();
    checkIn.mockReturnValue(checked);
    read.mockReturnValue(record);
    const { element, text, rows } = render('a1');
    expect(checkIn).toHaveBeenCalledExactlyOnceWith('a1');
    expect(read).toHaveBeenCalledExactlyOnceWith('a1');
    // The call order numbers are shared between mocks, so the lower number proves that the
    // check-in was called first.
    expect(checkIn.mock.invocationCallOrder[0]).toBeLessThan(read.mock.invocationCallOrder[0]);

    // The read answers first and the spinner must remain, since forkJoin waits for both. The
    // subjects are completed as well because forkJoin emits when its inputs complete.
    record.next(RECORD);
    record.complete();
    text();
    expect(element.querySelector('mat-progress-spinner')).not.toBeNull();

    // A null answer still counts as a successful check-in; only the read has to deliver a record.
    checked.next(null);
    checked.complete();
    expect(text()).toContain('Hi, Liam Carter');
    expect(text()).toContain("You've been checked in! Please wait for your stylist to call you.");
    expect(text()).toContain('Here’s your services');
    // The amounts agree: 55 + 1000 + 4.88 = 1059.88. The 90 minutes appear as 1h 30min.
    expect(rows()).toEqual([
      'Gel Manicure 45min with Hannah Kim $55.00',
      // A line without a staff member shows its length alone.
      'Nail Art 1h 30min $1,000.00',
      'Taxes $4.88',
      'Total $1,059.88',
    ]);
    expect(text()).toContain('Auto close in 15 seconds');
    expect(element.querySelector('mat-progress-spinner')).toBeNull();
  });

  it.each([
    { case: 'zero', fields: { taxAmount: 0 }, total: 'Total $1,059.88', lines: 2 },
    {
      case: 'absent',
      fields: { taxAmount: undefined, totalAmount: undefined, details: undefined },
      total: 'Total $0.00',
      lines: 0,
    },
  ])('shows no Taxes row when the tax is $case', ({ fields, total, lines }) => {
    checkIn.mockReturnValue(of(null));
    read.mockReturnValue(of({ ...RECORD, ...fields }));
    const { rows } = render('a1');
    // The extra row is the total: zero tax gives 2 + 1 = 3 rows, and absent details give 0 + 1 =
    // 1.
    expect(rows()).toHaveLength(lines + 1);
    expect(rows().at(-1)).toBe(total);
  });

  // Three ways into the failure branch of confirm. In the last one both calls succeed, but
  // undefined is not a record, so the component logs an error it creates itself.
  it.each([
    {
      case: 'the check-in fails',
      checkIn: () => throwError(() => new Error('409')),
      read: () => of(RECORD),
    },
    {
      case: 'the read fails',
      checkIn: () => of(null),
      read: () => throwError(() => new Error('500')),
    },
    { case: 'the read yields no record', checkIn: () => of(null), read: () => of(undefined) },
  ])('when $case: the toast once, the failure on the page, and home by itself', (outcome) => {
    // Fake timers must be in place before render, or the page's countdown would start on the real
    // clock.
    vi.useFakeTimers();
    try {
      checkIn.mockReturnValue(outcome.checkIn());
      read.mockReturnValue(outcome.read());
      const { text, navigate, rows } = render('a1');
      expect(error).toHaveBeenCalledExactlyOnceWith(FAILED);
      expect(console.error).toHaveBeenCalledOnce();
      expect(text()).toBe(
        "We couldn't check you in Please see the front desk, we'll be happy to check you in there. Done Auto close in 15 seconds",
      );
      // No receipt row may show, even in the first case, where the read did bring a record.
      expect(rows()).toEqual([]);
      // Stops one second short of the 15, so the next step pins the moment of leaving exactly.
      vi.advanceTimersByTime(14_000);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
      expect(error).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation throws, so that fake timers do not leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('leaves a failed check-in at once on Done', () => {
    checkIn.mockReturnValue(throwError(() => new Error('500')));
    read.mockReturnValue(of(RECORD));
    const { element, navigate } = render('a1');
    // The mocked answers arrive synchronously, so the failure page and its button are there as
    // soon as render returns.
    element.querySelector<HTMLButtonElement>('button')!.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
  });

  it('without an id confirms with the first name from the cart and sends nothing', () => {
    const { text, element } = render(null, { firstName: 'Sofía' });
    expect(checkIn).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(text()).toBe(
      "Hi, Sofía You've been checked in! Please wait for your stylist to call you. Auto close in 15 seconds",
    );
    expect(element.querySelector('button')).toBeNull();
  });

  it('greets a client without a first name plainly', () => {
    const { text } = render(null, { id: 'c1' });
    // The missing name falls back to an empty string, so the message follows the comma directly,
    // with no "undefined" in between.
    expect(text()).toMatch(/^Hi, You've been checked in!/);
  });

  it('returns home after 15 seconds, or at once on Done with no second navigation', () => {
    vi.useFakeTimers();
    try {
      checkIn.mockReturnValue(of(null));
      read.mockReturnValue(of(RECORD));
      const first = render('a1');
      vi.advanceTimersByTime(14_000);
      expect(first.navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(first.navigate).toHaveBeenCalledExactlyOnceWith(['/']);
      // A test module that has created a component cannot be configured again, so it is reset
      // before the second render. The reset also discards the providers, which is why the English
      // texts are provided anew.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideEnglish()] });

      const second = render('a1');
      vi.advanceTimersByTime(8000);
      second.element.querySelector<HTMLButtonElement>('button')!.click();
      expect(second.navigate).toHaveBeenCalledExactlyOnceWith(['/']);
      // 8 + 10 = 18 seconds passes the 15-second mark, so a countdown ending after the click would
      // show up as a second navigation.
      vi.advanceTimersByTime(10_000);
      expect(second.navigate).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
