/*
 * Drives the rendered guest screen through its inputs and buttons, and reads the outcome from the
 * DOM and from fakes of the API, cart, loader, notification and router. A test sets what
 * registration answers, calls `render`, then types and taps through the name and e-mail steps.
 * Names and e-mail go from the form into the cart, from there into the record sent to `register`,
 * and the answer goes back into the cart before the screen moves on to booking. The fakes are
 * shared by the tests, so their recorded calls are cleared before each one, while the cart is
 * built anew by each `render`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { Client } from '../../api/models/client';
import { BookingService } from '../../booking/booking.service';
import { ConfigService } from '../../config/config.service';
import { ApiError } from '../../http/api-error';
import { LoaderService } from '../../presentation/loader.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { provideEnglish } from '../../presentation/testing/provide-english';
import { GuestScreen } from './guest.component';
import { MAIL_DOMAINS } from './mail-domains';

/**
 * The English text behind the key the screen falls back to when a failure brings no reason fit to
 * show.
 */
const GENERIC = 'Oops! Something went wrong. Please try again later.';

describe('GuestScreen', () => {
  const register = vi.fn();
  const error = vi.fn();
  const loader = { show: vi.fn(), hide: vi.fn() };
  let cart: {
    guest?: Partial<Client>;
    setGuest(r: Partial<Client>): void;
    setCart: ReturnType<typeof vi.fn>;
  };

  // Passing undefined would bring the default phone back, so a visit without a number is rendered
  // with `{}`.
  function render(guest: Partial<Client> | undefined = { phone: '5551234567' }) {
    cart = {
      guest,
      // Merges as the screen relies on: it hands over only names and e-mail, then reads the phone
      // back from the same guest for the registration. Replacing the record here would send an
      // empty phone.
      setGuest(record) {
        this.guest = { ...(this.guest ?? {}), ...record };
      },
      setCart: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [GuestScreen, MatIconTestingModule],
      providers: [
        provideRouter([]),
        { provide: ApiService, useValue: { client: { register } } },
        { provide: BookingService, useValue: cart },
        { provide: ConfigService, useValue: { storeID: '1001' } },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: { error } },
        { provide: MAIL_DOMAINS, useValue: ['@gmail.com', '@yahoo.com'] },
      ],
    });
    // Must be in place before the component is created, because its constructor already navigates
    // when there is no phone. It returns a promise since the screen calls `catch` on the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(GuestScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The `!` only quiets the type checker: a field of the step not on show gives null, which the
    // step 1 test uses as its proof.
    const input = (placeholder: string) =>
      element.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    const type = (placeholder: string, text: string) => {
      const field = input(placeholder);
      field.value = text;
      // Setting `value` from a script fires no event, and the form control learns of the text only
      // through `input`.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const tap = (label: string) => {
      const button = [...element.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === label,
      );
      // Fails with the label in the message, so a test that is on the wrong step says so instead
      // of breaking on undefined.
      if (!button) throw new Error(`No button ${label}`);
      button.click();
      fixture.detectChanges();
    };
    const errors = () =>
      [...element.querySelectorAll('mat-error')].map((e) => e.textContent?.trim());
    const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
    return { fixture, element, navigate, input, type, tap, errors, text };
  }

  /** Fills both steps and presses the second Next. */
  function registerAs(
    screen: ReturnType<typeof render>,
    first: string,
    last: string,
    email: string,
  ) {
    screen.type('Your first name', first);
    screen.type('Your last name', last);
    screen.tap('Next');
    screen.type('Your email address', email);
    screen.tap('Next');
  }

  beforeEach(() => {
    // Forgets calls but keeps implementations: a return value given to `register` lasts into later
    // tests, so each test that gets as far as registering sets its own.
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('at step 1 marks empty names, and holds names of blanks back without a message', () => {
    const screen = render();
    screen.tap('Next');
    expect(screen.errors()).toEqual(['This field is required', 'This field is required']);

    // `Validators.required` takes three blanks for a value, so the control has no error to show;
    // `next` trims before it looks and therefore still stays at step 1.
    screen.type('Your first name', '   ');
    screen.type('Your last name', 'Lee');
    screen.tap('Next');
    expect(screen.errors()).toEqual([]);
    expect(screen.input('Your email address')).toBeNull();
  });

  it('greets by the last name as typed at step 2, and Back keeps every value', () => {
    const screen = render();
    screen.type('Your first name', 'Ann');
    screen.type('Your last name', ' Lee ');
    screen.tap('Next');
    // The greeting shows one blank after the name because `text` folds runs of white space; the
    // control itself still holds ' Lee ', as the check after Back proves.
    expect(screen.text()).toContain("Hi, Lee What's your email?");
    screen.type('Your email address', 'ann@mail.test');
    screen.tap('Back');
    expect(screen.input('Your first name').value).toBe('Ann');
    expect(screen.input('Your last name').value).toBe(' Lee ');
    screen.tap('Next');
    expect(screen.input('Your email address').value).toBe('ann@mail.test');
  });

  it('quick-add replaces the domain; alone in an empty field it fails the e-mail test', () => {
    const screen = render();
    screen.type('Your first name', 'Ann');
    screen.type('Your last name', 'Lee');
    screen.tap('Next');
    screen.tap('@gmail.com');
    expect(screen.input('Your email address').value).toBe('@gmail.com');
    screen.tap('Next');
    expect(screen.errors()).toEqual(['Invalid email address']);
    expect(register).not.toHaveBeenCalled();

    screen.type('Your email address', 'ann@gmial.co');
    screen.tap('@yahoo.com');
    expect(screen.input('Your email address').value).toBe('ann@yahoo.com');
    expect(screen.errors()).toEqual([]);
  });

  it('an empty e-mail shows only the required message', () => {
    const screen = render();
    // The blanks are trimmed to '' before validation. `Validators.email` lets an empty value pass,
    // which leaves the required rule as the only one broken.
    registerAs(screen, 'Ann', 'Lee', '   ');
    expect(screen.errors()).toEqual(['This field is required']);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers with the names as typed and the trimmed e-mail, then books as that client', () => {
    const created = { id: 'new-1', firstName: ' Ann', lastName: 'Lee' } as Client;
    register.mockReturnValue(of(created));
    const screen = render();
    registerAs(screen, ' Ann', 'Lee ', '  ann@mail.test ');
    // `next` writes the trimmed address back into the control, so the field changes along with
    // what is sent; the names are left with their blanks.
    expect(screen.input('Your email address').value).toBe('ann@mail.test');
    expect(register).toHaveBeenCalledOnce();
    const sent = register.mock.calls[0][0] as Client;
    expect(sent).toEqual({
      storeID: '1001',
      firstName: ' Ann',
      lastName: 'Lee ',
      email: 'ann@mail.test',
      phone: '5551234567',
      additionalInfo: '',
      gender: '',
      avatar: '',
      notes: '',
      dob: null,
      type: '',
    });
    // `toEqual` ignores the order of keys, so the order in which the record is built is held
    // separately.
    expect(Object.keys(sent)).toEqual([
      'storeID',
      'firstName',
      'lastName',
      'email',
      'phone',
      'additionalInfo',
      'gender',
      'avatar',
      'notes',
      'dob',
      'type',
    ]);
    expect(cart.guest).toEqual({
      phone: '5551234567',
      firstName: ' Ann',
      lastName: 'Lee ',
      email: 'ann@mail.test',
    });
    expect(loader.show).toHaveBeenCalled();
    expect(loader.hide).toHaveBeenCalled();
    // The cart receives the answer, with the id 'new-1' given by the back end, and not the record
    // that was sent, which has no id.
    expect(cart.setCart).toHaveBeenCalledExactlyOnceWith({ client: created });
    expect(screen.navigate).toHaveBeenCalledExactlyOnceWith(['/app/booking']);
  });

  it('sends one registration however often Next is tapped while it runs', () => {
    // A subject that never answers keeps the request open, so `finalize` does not run, the
    // `registering` flag stays set and the second tap returns early.
    register.mockReturnValue(new Subject());
    const screen = render();
    registerAs(screen, 'Ann', 'Lee', 'ann@mail.test');
    screen.tap('Next');
    expect(register).toHaveBeenCalledOnce();
  });

  // A detail is shown only when three things hold: status 400, a record as the body, and text that
  // is more than blanks. The rows after the first each miss at least one of them and fall back to
  // the generic text.
  it.each([
    {
      case: 'a 400 with a detail',
      failure: new HttpErrorResponse({
        status: 400,
        error: { isError: true, detail: 'E-mail address is not valid' },
      }),
      toast: 'E-mail address is not valid',
    },
    {
      case: 'a 400 with an empty detail',
      failure: new HttpErrorResponse({ status: 400, error: { isError: true, detail: ' ' } }),
      toast: GENERIC,
    },
    {
      case: 'a 500 with a detail',
      failure: new HttpErrorResponse({ status: 500, error: { detail: 'Database down' } }),
      toast: GENERIC,
    },
    { case: 'no connection', failure: new HttpErrorResponse({ status: 0 }), toast: GENERIC },
    { case: 'an error envelope', failure: new ApiError('Empty response'), toast: GENERIC },
  ])('after $case toasts "$toast" and stays at step 2 with the values', ({ failure, toast }) => {
    register.mockReturnValue(throwError(() => failure));
    const screen = render();
    // 'ann@mail' has no dot in its domain yet passes `Validators.email`, so the request does go
    // out and can fail.
    registerAs(screen, 'Ann', 'Lee', 'ann@mail');
    expect(error).toHaveBeenCalledExactlyOnceWith(toast);
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(loader.hide).toHaveBeenCalled();
    expect(screen.navigate).not.toHaveBeenCalled();
    expect(cart.setCart).not.toHaveBeenCalled();
    expect(screen.input('Your email address').value).toBe('ann@mail');
  });

  it('moves on to the last name with Enter, and focuses the first name after 500 ms', () => {
    // Has to come before `render`, which starts the focus timer; a timer started on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const screen = render();
      // Only an element inside the document can become `document.activeElement`.
      document.body.appendChild(screen.element);
      screen.fixture.detectChanges();
      // 499 ms and then 1 ms more enclose the delay of 500 from both sides.
      vi.advanceTimersByTime(499);
      expect(document.activeElement).not.toBe(screen.input('Your first name'));
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(screen.input('Your first name'));
      screen
        .input('Your first name')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(document.activeElement).toBe(screen.input('Your last name'));
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('without a phone number in the cart goes home at once; the close button too', () => {
    const lost = render({});
    expect(lost.navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    // A test module that has already created a component takes no further configuration, so the
    // second `render` needs a fresh one.
    TestBed.resetTestingModule();
    // The reset also drops providers configured earlier, and the button is looked up by its
    // English label. Calls to `configureTestingModule` add up, so the one in `render` keeps this
    // provider.
    TestBed.configureTestingModule({ providers: [provideEnglish()] });
    const screen = render();
    screen.element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    // The new module has its own router and thus its own spy; the navigation of the first screen
    // does not count here.
    expect(screen.navigate).toHaveBeenCalledExactlyOnceWith(['/']);
  });
});
