/*
 * Opens the password dialog for real and plays the login endpoint through Angular's HTTP testing
 * backend. The set-up returns helpers to type, submit and read the dialog, along with spies for
 * the toast and the closing result. Tests submit a password, answer the captured request and then
 * check whether the dialog closed with true, showed a message or raised a toast. The marking
 * interceptor reveals whether a request went through the shared client.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { UserService } from '../../auth/user.service';
import { EnvironmentService } from '../../environment/environment.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AskPasswordDialog } from './ask-password-dialog.component';

const API = 'https://bo.test/api';
const LOGIN = `${API}/auth/employee/login`;
const TOKENS = { accessToken: 'new-a', refreshToken: 'new-r' };

// The shared client marks what passes it; the password check must not.
const marker: HttpInterceptorFn = (request, next) =>
  next(request.clone({ setHeaders: { 'X-Shared-Client': 'yes' } }));

/**
 * Passing null stands for nobody being signed in: the user is then undefined and there is no
 * e-mail to send.
 */
function setUp(email: string | null = 'owner@salon.test') {
  const error = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([marker])),
      provideHttpClientTesting(),
      { provide: UserService, useValue: { user: email ? { email } : undefined } },
      { provide: NotificationService, useValue: { error } },
    ],
  });
  // Set before the dialog opens, so that the login request goes to the address the tests expect.
  TestBed.inject(EnvironmentService).apiUrl = API;
  // Registers the icon inline, so that rendering it needs no HTTP request, which the testing
  // backend would count as an open one.
  TestBed.inject(MatIconRegistry).addSvgIconLiteralInNamespace(
    'icons_outline',
    'lock-closed',
    TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg></svg>'),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ref = TestBed.inject(MatDialog).open(AskPasswordDialog);
  const closed = vi.fn();
  ref.afterClosed().subscribe(closed);
  TestBed.tick();
  // Material puts dialogs in an overlay attached to the document, outside any fixture, so the host
  // is searched for there.
  const host = document.querySelector<HTMLElement>('qln-ask-password-dialog')!;
  const input = host.querySelector('input')!;
  const backend = TestBed.inject(HttpTestingController);
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    TestBed.tick();
  };
  const submit = () => {
    host.querySelector('button')!.click();
    TestBed.tick();
  };
  // Gathers the field's text, its error message and whether the dialog is open, so a test can
  // compare them in one step. No message reads as null.
  const seen = () => ({
    value: input.value,
    message: host.querySelector('mat-error')?.textContent?.trim() ?? null,
    open: TestBed.inject(MatDialog).openDialogs.length === 1,
  });
  return { backend, type, submit, seen, error, closed, input, host };
}

describe('AskPasswordDialog', () => {
  // Open dialogs are closed so their elements do not stay in the document for the next test's
  // query to find. Restoring the mocks gives console.error back.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  // The field is emptied as well as refused, and verify fails if any request was sent.
  it('takes blanks alone for an empty password and sends nothing', () => {
    const { backend, type, submit, seen } = setUp();
    type('   ');
    submit();
    expect(seen()).toEqual({ value: '', message: 'This field is required', open: true });
    backend.verify();
  });

  // Blanks around the password are kept, as they may be part of it; only a password made of blanks
  // alone counts as empty.
  it('sends the password as typed, past the shared client, and closes with true', async () => {
    const { backend, type, submit, closed } = setUp();
    type('  Demo@1234 ');
    submit();
    const request = backend.expectOne(LOGIN);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ email: 'owner@salon.test', password: '  Demo@1234 ' });
    // The interceptor marks whatever passes through it, so a missing mark proves the request went
    // around the shared client.
    expect(request.request.headers.has('X-Shared-Client')).toBe(false);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ isError: false, detail: '', data: TOKENS });
    // The closing result arrives only after the dialog has finished closing, so it is waited for.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  });

  // Emptying the field after a 401 could bring up the required message, so the test insists on the
  // incorrect one. Typing a single character then removes it.
  it('shows a refused password until the text changes, without the required message', () => {
    const { backend, type, submit, seen, error } = setUp();
    type('wrong');
    submit();
    backend
      .expectOne(LOGIN)
      .flush({ isError: true, detail: 'no' }, { status: 401, statusText: 'Unauthorized' });
    TestBed.tick();
    expect(seen()).toEqual({ value: '', message: 'Password is incorrect', open: true });
    expect(error).not.toHaveBeenCalled();
    type('w');
    expect(seen().message).toBeNull();
  });

  // Success depends on the body as well as the status: an answer of 200 with isError set, or with
  // no body, is treated like a 500. None of them blames the password, so the field shows no
  // message.
  it.each([
    ['a 500 answer', { isError: true, detail: 'boom' }, { status: 500, statusText: 'Error' }],
    ['an error envelope', { isError: true, detail: 'Locked' }, { status: 200, statusText: 'OK' }],
    ['an empty answer', null, { status: 200, statusText: 'OK' }],
  ])('after %s toasts and stays open with the field emptied', (_, body, status) => {
    const { backend, type, submit, seen, error, closed } = setUp();
    type('Demo@1234');
    submit();
    backend.expectOne(LOGIN).flush(body, status);
    TestBed.tick();
    expect(seen()).toEqual({ value: '', message: null, open: true });
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'An unknown error occurred. Please try again later.',
    );
    expect(closed).not.toHaveBeenCalled();
  });

  it('without a signed-in employee toasts and sends nothing', () => {
    const { backend, type, submit, error } = setUp(null);
    type('Demo@1234');
    submit();
    backend.verify();
    expect(error).toHaveBeenCalledOnce();
  });

  // Enter is pressed as well as the button checked, since the keyboard is a second way to submit.
  // expectOne fails on two matching requests, which proves the key press sent nothing.
  it('takes no second submission while the check runs', () => {
    const { backend, type, submit, input, host } = setUp();
    type('Demo@1234');
    submit();
    expect(input.disabled).toBe(true);
    expect(host.querySelector('button')!.disabled).toBe(true);
    expect(host.querySelector('mat-progress-spinner')).not.toBeNull();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    backend.expectOne(LOGIN);
    backend.verify();
  });

  // Fake time has to start before the dialog opens, or the focus delay would run on the real
  // clock. The clean-up is registered at once, so real timers return even if an expectation fails.
  it('puts the focus in the field a tenth of a second after opening', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { input } = setUp();
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(input);
  });
});
