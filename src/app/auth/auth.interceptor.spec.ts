/*
 * Drives the interceptor through a real HttpClient over a testing backend, with the real
 * AuthService and preferences behind it and stubs for toasts, router, user, store and hub. Refresh
 * calls arrive at the same backend controller as the ordinary requests, so a test can refuse a
 * request, answer the refresh and inspect the repeat in one sequence. Tokens are read from storage
 * asynchronously between refusal and refresh, which is why the tests pause before they look for
 * the next request.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { ConfigService } from '../config/config.service';
import { SignalService } from '../realtime/signal.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { CREDENTIAL_STORE } from '../storage/store-tokens';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';
import { UserService } from './user.service';

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued have run.
 * Since expectOne does not wait, looking for the refresh without this pause would fail while the
 * stored tokens are still being read.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let prefs: PreferencesService;
  const notification = { error: vi.fn(), connectionLost: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    // The stubs are shared by the whole suite; without clearing, a toast or navigation recorded by
    // one test would break a later not.toHaveBeenCalled.
    vi.clearAllMocks();
    // withInterceptorsFromDi makes HttpClient pick up class interceptors registered under
    // HTTP_INTERCEPTORS. Without it, requests would bypass the interceptor under test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: NotificationService, useValue: notification },
        { provide: Router, useValue: router },
        { provide: UserService, useValue: { setRole: vi.fn(), clearUser: vi.fn() } },
        { provide: ConfigService, useValue: { clearStore: vi.fn() } },
        { provide: SignalService, useValue: { destroy: vi.fn() } },
        { provide: ApiService, useValue: { clear: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    prefs = TestBed.inject(PreferencesService);
  });

  // A request stays open until an expectation takes it, so an unexpected extra refresh or repeat
  // fails here even in tests that do not check for it.
  afterEach(() => backend.verify());

  // Takes the one open request for the address and refuses it. A repeat has the same address, so
  // calling this a second time refuses the repeat.
  const refuse = (url: string) =>
    backend
      .expectOne(url)
      .flush({ isError: true, detail: '' }, { status: 401, statusText: 'Unauthorized' });

  // Writes to storage only, leaving the service's memory empty as at start-up. The default value
  // is needed because firstValueFrom rejects when a stream completes without emitting. Leaving out
  // the refresh token makes storedTokens yield undefined.
  async function storeTokens(access: string, refresh?: string) {
    await firstValueFrom(prefs.set(PreferenceKey.TOKEN, access), { defaultValue: undefined });
    if (refresh)
      await firstValueFrom(prefs.set(PreferenceKey.REFRESH_TOKEN, refresh), {
        defaultValue: undefined,
      });
  }

  it('sends no Authorization header without a session, and the bearer token with one', () => {
    http.get('/api/a').subscribe();
    expect(backend.expectOne('/api/a').request.headers.has('Authorization')).toBe(false);
    auth.accessToken = 'A1';
    http.get('/api/b').subscribe();
    expect(backend.expectOne('/api/b').request.headers.get('Authorization')).toBe('Bearer A1');
  });

  it('answers three refusals with one refresh and three repeats with the new token', async () => {
    await storeTokens('A0', 'R0');
    auth.accessToken = 'A0';
    const results = ['/api/1', '/api/2', '/api/3'].map((url) => firstValueFrom(http.get(url)));
    // All three are refused at token generation 0, before any refresh has run. After the reads,
    // the first starts the refresh and the other two find it running and wait for its outcome.
    ['/api/1', '/api/2', '/api/3'].forEach(refuse);
    await flushMicrotasks();

    const refresh = backend.expectOne('/api/auth/refresh-token');
    // A0 is held in memory, yet no bearer goes along: the refresh uses the raw client, and its
    // post sets the header only when handed a token.
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refresh.flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
    await flushMicrotasks();

    // A different body per address proves that each caller gets the answer to its own repeat.
    for (const [i, url] of ['/api/1', '/api/2', '/api/3'].entries()) {
      const repeat = backend.expectOne(url);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer A1');
      repeat.flush({ n: i });
    }
    expect(await Promise.all(results)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);
    expect(notification.error).not.toHaveBeenCalled();
  });

  it('lets a repeat that is refused again fail, without a second refresh or a toast', async () => {
    await storeTokens('A0', 'R0');
    // Turning the rejection into a value lets the test read the status later and avoids an
    // unhandled rejection in the meantime.
    const result = firstValueFrom(http.get('/api/x')).catch((e) => e);
    refuse('/api/x');
    await flushMicrotasks();
    backend
      .expectOne('/api/auth/refresh-token')
      .flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
    await flushMicrotasks();
    // The repeat runs inside the stream that catchError switched to, so this second 401 is not
    // caught there again and goes straight to the caller.
    refuse('/api/x');
    expect((await result).status).toBe(401);
    backend.expectNone('/api/auth/refresh-token');
    expect(notification.error).not.toHaveBeenCalled();
  });

  it('repeats a refused request once, unchanged, when no refresh token is stored', async () => {
    // With half of the pair missing there is nothing to refresh with, so the interceptor sends the
    // same request again and lets that answer stand.
    await storeTokens('A0');
    const result = firstValueFrom(http.get('/api/x')).catch((e) => e);
    refuse('/api/x');
    await flushMicrotasks();
    refuse('/api/x');
    expect((await result).status).toBe(401);
    backend.expectNone('/api/auth/refresh-token');
  });

  it('repeats with the new token, without a second refresh, when a refresh lands during the reads', async () => {
    await storeTokens('A0', 'R0');
    auth.accessToken = 'A0';
    auth.refreshToken = 'R0';
    // Hold every read of the stored tokens until a refresh has come back.
    const credentials = TestBed.inject(CREDENTIAL_STORE);
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const original = credentials.get.bind(credentials);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(credentials, 'get').mockImplementation(async (key) => {
      await gate;
      return original(key);
    });

    const result = firstValueFrom(http.get('/api/x'));
    // The refusal notes generation 0 and then hangs on the gated reads.
    refuse('/api/x');
    const refreshed = firstValueFrom(auth.refreshAuthToken());
    backend
      .expectOne('/api/auth/refresh-token')
      .flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
    // Must finish before the gate opens: the generation is then 1 against the noted 0, so the
    // interceptor takes the session's A1 instead of refreshing again.
    await refreshed;
    release();
    await flushMicrotasks();

    const repeat = backend.expectOne('/api/x');
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer A1');
    repeat.flush({ ok: true });
    expect(await result).toEqual({ ok: true });
    backend.expectNone('/api/auth/refresh-token');
    expect(auth.refreshToken).toBe('R1');
  });

  it('signs out and fails the request when the refresh is refused', async () => {
    await storeTokens('A0', 'R0');
    const result = firstValueFrom(http.get('/api/x')).catch((e) => e);
    refuse('/api/x');
    await flushMicrotasks();
    refuse('/api/auth/refresh-token');
    expect((await result).status).toBe(401);
    // The service and the interceptor both sign out on a refused refresh, so navigation happens
    // more than once; hence the check on the argument and not on the count.
    expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
  });

  it('fails the request as offline, still signed in, when the refresh gets no answer', async () => {
    await storeTokens('A0', 'R0');
    const result = firstValueFrom(http.get('/api/x')).catch((e) => e);
    refuse('/api/x');
    await flushMicrotasks();
    backend.expectOne('/api/auth/refresh-token').error(new ProgressEvent('error'));
    expect((await result).status).toBe(0);
    expect(notification.error).toHaveBeenCalledExactlyOnceWith(
      'Oops, it seems like you are offline',
    );
    expect(router.navigate).not.toHaveBeenCalled();
    // Memory started empty; A0 is there because the interceptor loads the stored pair before it
    // refreshes, and an unanswered refresh leaves it in place.
    expect(auth.accessToken).toBe('A0');
  });

  // The second column only completes the test name; the third is the expected number of
  // connectionLost calls, 1 for status 0 and 0 for the others.
  it.each([
    [0, 'the lost connection', 1],
    [404, 'nothing', 0],
    [500, 'nothing', 0],
  ])('after status %s tells %s', async (status, _told, lost) => {
    const result = firstValueFrom(http.get('/api/x')).catch((e) => e);
    const req = backend.expectOne('/api/x');
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush({ isError: true }, { status, statusText: 'X' });
    expect((await result).status).toBe(status);
    expect(notification.connectionLost).toHaveBeenCalledTimes(lost);
    expect(notification.error).not.toHaveBeenCalled();
  });

  it.each(['assets/icons/solid.svg', './assets/i18n/en.json'])(
    "lets the app's own file %s through bare, and its failure raises no toast",
    async (url) => {
      // A token is held on purpose, so the missing header shows that the address was exempted and
      // not merely that no session existed.
      auth.accessToken = 'A1';
      const result = firstValueFrom(http.get(url)).catch((e) => e);
      const req = backend.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.error(new ProgressEvent('error'));
      expect((await result).status).toBe(0);
      expect(notification.connectionLost).not.toHaveBeenCalled();
      expect(notification.error).not.toHaveBeenCalled();
    },
  );

  it('shows "Oops, unauthorized!" for a refused sign-in address instead of refreshing', async () => {
    const result = firstValueFrom(http.post('/api/auth/employee/login', {})).catch((e) => e);
    // No pause is needed after this: an address containing "/login" skips the token reads, and the
    // toast is raised as the 401 arrives.
    refuse('/api/auth/employee/login');
    expect((await result).status).toBe(401);
    expect(notification.error).toHaveBeenCalledWith('Oops, unauthorized!');
  });
});
