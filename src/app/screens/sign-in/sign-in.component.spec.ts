/*
 * Drives the sign-in screen through its real DOM, with the session, environment, toast and router
 * replaced by stubs. Each test first decides what the signIn stub answers, then renders, types and
 * clicks, and finally checks the calls made and the text shown. Answers given with of() arrive
 * within the click itself, while a Subject holds the request open so that the busy state can be
 * examined. The stubs are shared by all the tests, so their state is put back before each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { EnvironmentService } from '../../environment/environment.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AuthService } from '../../auth/auth.service';
import { SignInScreen } from './sign-in.component';

describe('SignInScreen', () => {
  const signIn = vi.fn();
  const check = vi.fn();
  const error = vi.fn();
  const navigateByUrl = vi.fn();
  // The screen reads signedIn at the moment a sign-in fails, so a test can change it on this
  // shared object while the request is pending.
  const auth = { signIn, signedIn: false };

  // The query becomes the route's snapshot, from which the screen takes redirectURL. Call it once
  // per test, after the signIn stub has its answer.
  function render(query: Record<string, string> = {}) {
    TestBed.configureTestingModule({
      imports: [SignInScreen, MatIconTestingModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: EnvironmentService, useValue: { check } },
        { provide: NotificationService, useValue: { error } },
        { provide: Router, useValue: { navigateByUrl } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(SignInScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up afresh at each call, by input type. Any label other than 'Email' gives the
    // password field.
    const field = (label: string) =>
      element.querySelector<HTMLInputElement>(
        label === 'Email' ? 'input[type=email]' : 'input[type=password]',
      )!;
    // Assigning value from code fires no event, so the input event is dispatched by hand for the
    // screen to notice the text. It does not run change detection; a test that reads messages
    // right after typing must do so itself.
    const type = (label: string, text: string) => {
      const input = field(label);
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    // A native click is ignored by a disabled button, so this follows the same limits as a real
    // tap.
    const login = () => {
      element.querySelector<HTMLButtonElement>('button')!.click();
      fixture.detectChanges();
    };
    return { fixture, element, field, type, login };
  }

  // Clearing the mocks drops their recorded calls but not their return values, so navigateByUrl is
  // set to succeed again after the test that makes it answer false. The signedIn flag is a plain
  // property and needs its own reset.
  beforeEach(() => {
    vi.clearAllMocks();
    // The screen logs failed sign-ins to the console, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigateByUrl.mockResolvedValue(true);
    auth.signedIn = false;
  });

  it('sends the trimmed credentials for the right back office and returns to redirectURL', async () => {
    signIn.mockReturnValue(of([undefined, {}]));
    const { type, login, field } = render({ redirectURL: '/app/settings' });
    type('Email', '  owner@salon.test ');
    type('Password', ' secret ');
    login();
    expect(check).toHaveBeenCalledWith('owner@salon.test');
    expect(signIn).toHaveBeenCalledWith({ email: 'owner@salon.test', password: 'secret' });
    // The trimmed address is written back to the signal, so the field shows exactly what was sent.
    expect(field('Email').value).toBe('owner@salon.test');
    expect(navigateByUrl).toHaveBeenCalledWith('/app/settings');
  });

  // A missing redirectURL reads as null, and the screen then falls back to its default address.
  it('goes to "/signed-in-redirect" without a redirect address', () => {
    signIn.mockReturnValue(of([undefined, {}]));
    const { type, login } = render();
    type('Email', 'owner@salon.test');
    type('Password', 'secret');
    login();
    expect(navigateByUrl).toHaveBeenCalledWith('/signed-in-redirect');
  });

  // A successful sign-in leaves the form disabled, because the screen is about to go. Only a
  // navigation that resolves to false or rejects frees it, and that happens in a promise callback,
  // hence the waiting.
  it('enables the form again when the way on fails', async () => {
    signIn.mockReturnValue(of([undefined, {}]));
    navigateByUrl.mockResolvedValue(false);
    const { type, login, field } = render();
    type('Email', 'owner@salon.test');
    type('Password', 'secret');
    login();
    await vi.waitFor(() => expect(field('Email').disabled).toBe(false));
  });

  it('keeps the form disabled while signing in, then shows the alert for a 401', () => {
    // Stays open until the test fails it, so the disabled form can be seen before the 401 arrives.
    const answer = new Subject<never>();
    signIn.mockReturnValue(answer);
    const { fixture, element, type, login, field } = render();
    type('Email', 'owner@salon.test');
    type('Password', 'wrong');
    login();
    expect(field('Email').disabled).toBe(true);
    answer.error(new HttpErrorResponse({ status: 401 }));
    fixture.detectChanges();
    expect(element.querySelector('[role=alert]')?.textContent).toContain(
      'Incorrect username or password.',
    );
    // The 401 empties the password and also marks its field as not visited. Without that second
    // step the cleared field would at once show its required message beside the alert.
    expect(field('Password').value).toBe('');
    expect(element.textContent).not.toContain('Password is required');
    expect(field('Email').value).toBe('owner@salon.test');
    expect(error).not.toHaveBeenCalled();
  });

  // A plain Error carries no HTTP status, so it takes the branch for everything but a 401.
  it('shows the toast and no alert for any other failure', () => {
    const failing = new Subject<never>();
    signIn.mockReturnValue(failing);
    const { fixture, element, type, login } = render();
    type('Email', 'owner@salon.test');
    type('Password', 'x');
    login();
    failing.error(new Error('User is already logged in.'));
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('Oops, something went wrong. Please try again later.');
    expect(element.querySelector('[role=alert]')).toBeNull();
  });

  // The session check comes before the status check in the error handler, and it ignores
  // redirectURL: the requested '/app/settings' gives way to the setup notice.
  it('goes on to the setup notice, without a toast, when the store fails after the session is held', () => {
    const failing = new Subject<never>();
    signIn.mockReturnValue(failing);
    const { fixture, type, login } = render({ redirectURL: '/app/settings' });
    type('Email', 'owner@new-salon.test');
    type('Password', 'x');
    login();
    // Set after the click and before the failure, as when the login itself succeeds and a later
    // load does not.
    auth.signedIn = true;
    failing.error(new Error('Not found'));
    fixture.detectChanges();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/setup-required');
    expect(error).not.toHaveBeenCalled();
  });

  // Leaving the e-mail field marks that field alone as visited. The mark stays, so typing 'owner@'
  // swaps the required message for the invalid one without another blur.
  it("shows a field's message once that field has been left, one message at a time", () => {
    const { fixture, element, field, type } = render();
    expect(element.textContent).not.toContain('is required');
    field('Email').dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(element.textContent).toContain('Email is required');
    expect(element.textContent).not.toContain('Password is required');
    expect(field('Email').getAttribute('aria-invalid')).toBe('true');
    type('Email', 'owner@');
    fixture.detectChanges();
    expect(element.textContent).toContain('Invalid email address');
    expect(element.textContent).not.toContain('Email is required');
  });

  // Three blanks trim to an empty password, so the first attempt shows both required messages. The
  // second has a password but a malformed address, and both return before signIn is reached.
  it('sends nothing for an empty form or a malformed address', () => {
    const { element, type, login } = render();
    type('Password', '   ');
    login();
    expect(element.textContent).toContain('Email is required');
    expect(element.textContent).toContain('Password is required');
    type('Email', 'owner@');
    type('Password', 'x');
    login();
    expect(element.textContent).toContain('Invalid email address');
    expect(signIn).not.toHaveBeenCalled();
  });
});
