/*
 * Exercises the session's life from sign-in and restore through refresh to sign-out, using the
 * real service and preferences over a testing HTTP backend. User, store, hub, cache and router are
 * stubs, so the tests observe which of them the service calls. State can enter in two ways:
 * through storage, as at start-up, or through the token setters, which fill memory and storage but
 * do not mark the session as signed in. Requests are answered by hand, which lets a test place a
 * sign-out, a timeout or a second caller while one is still open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { ApiService } from '../api/api.service';
import { ConfigService } from '../config/config.service';
import { SignalService } from '../realtime/signal.service';
import { LocalStore } from '../storage/local-store';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AuthService } from './auth.service';
import { employeeToken, testToken } from './testing/test-token';
import { UserService } from './user.service';

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let prefs: PreferencesService;
  const users = { setRole: vi.fn(), loadUser: vi.fn(), clearUser: vi.fn() };
  const config = { loadStore: vi.fn(), clearStore: vi.fn() };
  const signal = { destroy: vi.fn(), init: vi.fn() };
  const api = { clear: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };

  // Bypasses the service, so its memory stays empty and check has to restore from storage. The
  // default value covers a write stream that completes without emitting.
  const store = (key: string, value: unknown) =>
    firstValueFrom(prefs.set(key, value), { defaultValue: undefined });
  const read = (key: string) => firstValueFrom(prefs.get(key));

  beforeEach(() => {
    vi.clearAllMocks();
    // signIn joins both loads with forkJoin, which emits only once each has completed; of() emits
    // and completes at once.
    users.loadUser.mockReturnValue(of({ id: 'E1', email: 'owner@salon.test' }));
    config.loadStore.mockReturnValue(of({ storeID: 'S1' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserService, useValue: users },
        { provide: ConfigService, useValue: config },
        { provide: SignalService, useValue: signal },
        { provide: ApiService, useValue: api },
        { provide: Router, useValue: router },
      ],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesService);
  });

  // Also what proves "without a request" in the tests below: a call nobody expected is still open
  // here and fails the test.
  afterEach(() => backend.verify());

  // Answers the open login call after checking that it carries no bearer, and returns it so that a
  // test can inspect the body.
  function answerLogin(data: unknown) {
    const req = backend.expectOne('/api/auth/employee/login');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ isError: false, data });
    return req;
  }

  describe('signIn', () => {
    it('gives up a sign-in that gets no answer in time, as a lost connection', async () => {
      // Has to come before signIn, because the time limit is scheduled when the request is
      // subscribed to; a real timer would not react to the advances below.
      vi.useFakeTimers();
      try {
        const result = firstValueFrom(
          auth.signIn({ email: 'owner@salon.test', password: 'pw' }),
        ).catch((e) => e);
        const lost = backend.expectOne('/api/auth/employee/login');
        // The limit is 30,000 ms: at 29,999 the request is still open, and the one millisecond
        // that follows cancels it.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(lost.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        // Running out of time surfaces as status 0, the same as a lost network, and startRefresh
        // relies on that status to tell silence from a refusal.
        expect(await result).toMatchObject({ status: 0 });
        expect(lost.cancelled).toBe(true);
      } finally {
        // In finally, so that a failed expectation cannot leave fake timers running for later
        // tests.
        vi.useRealTimers();
      }
    });

    it('stores the tokens, sets the role and loads user and store side by side', async () => {
      const token = employeeToken();
      // firstValueFrom subscribes immediately, so the login request is already open when
      // answerLogin looks for it.
      const result = firstValueFrom(auth.signIn({ email: 'owner@salon.test', password: 'pw' }));
      const req = answerLogin({ accessToken: token, refreshToken: 'R1' });
      expect(req.request.body).toEqual({ email: 'owner@salon.test', password: 'pw' });
      // The pair follows the order of the forkJoin array, user first and store second, whichever
      // finishes first.
      expect(await result).toEqual([{ id: 'E1', email: 'owner@salon.test' }, { storeID: 'S1' }]);
      // Role, employee id and store id are all decoded from the access token; the login answer
      // itself holds nothing but the two tokens.
      expect(users.setRole).toHaveBeenCalledWith('Master');
      expect(users.loadUser).toHaveBeenCalledWith('E1');
      expect(config.loadStore).toHaveBeenCalledWith('S1');
      expect(await read(PreferenceKey.TOKEN)).toBe(token);
      expect(await read(PreferenceKey.REFRESH_TOKEN)).toBe('R1');
      expect(auth.accessToken).toBe(token);
    });

    it('refuses a second sign-in without sending anything', async () => {
      const first = firstValueFrom(auth.signIn({ email: 'a@b.c', password: 'x' }));
      answerLogin({ accessToken: employeeToken(), refreshToken: 'R1' });
      await first;
      // The signed-in flag is tested inside defer, on subscription, so the error comes before any
      // post is made.
      await expect(firstValueFrom(auth.signIn({ email: 'a@b.c', password: 'x' }))).rejects.toThrow(
        'User is already logged in.',
      );
    });

    it.each([
      ['a token without an employee id', testToken({ StoreID: 'S1' }), 'Invalid token'],
      ['a text that is not a token', 'not-a-token', 'Invalid token'],
    ])('fails on %s but keeps the session', async (_name, token, message) => {
      const result = firstValueFrom(auth.signIn({ email: 'a@b.c', password: 'x' }));
      answerLogin({ accessToken: token, refreshToken: 'R1' });
      await expect(result).rejects.toThrow(message);
      // signIn takes hold of the tokens before it decodes them, so the signed-in flag is set even
      // though the sign-in fails, and check answers true from that flag.
      expect(await firstValueFrom(auth.check())).toBe(true);
    });

    it('passes a refusal of the back office on with its status', async () => {
      const result = firstValueFrom(auth.signIn({ email: 'a@b.c', password: 'wrong' })).catch(
        (e) => e,
      );
      backend
        .expectOne('/api/auth/employee/login')
        .flush(
          { isError: true, detail: 'Wrong credentials' },
          { status: 401, statusText: 'Unauthorized' },
        );
      expect((await result).status).toBe(401);
      // The refusal arrives before the tokens are held, so the flag stays false and check falls
      // through to storage, where it finds no token.
      expect(await firstValueFrom(auth.check())).toBe(false);
    });
  });

  describe('check', () => {
    // The last two rows fail at different steps. A token that expired ten seconds ago (in epoch
    // seconds) stops at the expiry test, while the valid one passes it and then fails because
    // storedTokens needs both halves.
    it.each<[string, unknown, unknown, boolean]>([
      ['nothing stored', undefined, undefined, false],
      ['a valid token and a refresh token', employeeToken(), 'R1', true],
      ['an expired token', employeeToken(Math.floor(Date.now() / 1000) - 10), 'R1', false],
      ['a valid token without a refresh token', employeeToken(), undefined, false],
    ])('with %s yields %s without a request', async (_name, token, refresh, expected) => {
      // An undefined entry is left out of storage altogether instead of being written as a value.
      if (token) await store(PreferenceKey.TOKEN, token);
      if (refresh) await store(PreferenceKey.REFRESH_TOKEN, refresh);
      expect(await firstValueFrom(auth.check())).toBe(expected);
      // Restoring sets the role from the token but loads neither user nor store, unlike signIn.
      if (expected) expect(users.setRole).toHaveBeenCalledWith('Master');
    });

    // Keeping two of the three dot-separated parts drops the signature. Both texts make the expiry
    // test throw, and that path erases the token; an expired but readable token merely yields
    // false.
    it.each([
      ['plain text', 'garbage'],
      ['a truncated token', employeeToken().split('.').slice(0, 2).join('.')],
    ])('removes a stored %s and yields false', async (_name, token) => {
      await store(PreferenceKey.TOKEN, token);
      expect(await firstValueFrom(auth.check())).toBe(false);
      expect(await read(PreferenceKey.TOKEN)).toBeUndefined();
    });
  });

  describe('signOut', () => {
    it('empties storage, hub, caches, user and store, then goes to sign-in; the theme stays', async () => {
      // Written through LocalStore and not through the preferences, which is why clearing the
      // preferences leaves it alone.
      LocalStore.set(PreferenceKey.SCHEME, 'theme-teal');
      await store(PreferenceKey.TOKEN, employeeToken());
      await store(PreferenceKey.REFRESH_TOKEN, 'R1');
      // An entry unrelated to sign-in, to show that signOut clears the preferences as a whole and
      // not just the two tokens.
      await store('cart', { services: [] });
      // Establishes a live session first, so that the false further down can be put down to
      // signOut.
      expect(await firstValueFrom(auth.check())).toBe(true);

      expect(auth.signOut()).toBe(true);
      expect(signal.destroy).toHaveBeenCalled();
      expect(api.clear).toHaveBeenCalled();
      expect(users.clearUser).toHaveBeenCalled();
      expect(config.clearStore).toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
      expect(auth.accessToken).toBe('');
      // signOut does not wait for the clearing to finish, so this also covers a check made
      // directly after it.
      expect(await firstValueFrom(auth.check())).toBe(false);
      expect(await read('cart')).toBeUndefined();
      expect(LocalStore.get(PreferenceKey.SCHEME)).toBe('theme-teal');
    });
  });

  describe('the "auth" channel', () => {
    it('signs this window out on "logout" from another window, closes, and still signs out later', async () => {
      await store(PreferenceKey.TOKEN, employeeToken());
      await store(PreferenceKey.REFRESH_TOKEN, 'R1');
      // Needed for more than the assertion: the restore calls hold, which installs the channel's
      // message handler. Before that, a "logout" from elsewhere is ignored.
      expect(await firstValueFrom(auth.check())).toBe(true);
      // A channel object does not receive its own messages, so a second one of the same name plays
      // the other window.
      const other = new BroadcastChannel('auth');
      const heard: unknown[] = [];
      other.onmessage = (event) => heard.push(event.data);

      other.postMessage('logout');
      // Messages are delivered asynchronously, so the sign-out has to be waited for.
      await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/sign-in']));
      expect(await firstValueFrom(auth.check())).toBe(false);
      // The receiving window runs the full signOut, which posts its own "logout" before the
      // channel closes; that is the one message heard here.
      await vi.waitFor(() => expect(heard).toEqual(['logout']));

      // Its channel is closed now; a later sign-out of its own still runs every step.
      vi.clearAllMocks();
      // postMessage on a closed BroadcastChannel throws, so signOut must skip the post once the
      // channel is closed.
      expect(() => auth.signOut()).not.toThrow();
      expect(config.clearStore).toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
      other.close();
    });
  });

  describe('refreshAuthToken', () => {
    // The setters fill memory and storage without going through hold, so a refresh can be tested
    // with no sign-in and no channel handler.
    beforeEach(() => {
      auth.accessToken = 'A0';
      auth.refreshToken = 'R0';
    });

    it('sends one request for every caller that asks while it runs', async () => {
      // The first subscription starts the request; the other two see the refreshing flag and only
      // wait on the shared outcome.
      const results = [1, 2, 3].map(() => firstValueFrom(auth.refreshAuthToken()));
      const req = backend.expectOne('/api/auth/refresh-token');
      expect(req.request.body).toEqual({ token: 'A0', refreshToken: 'R0' });
      req.flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
      for (const result of results)
        expect(await result).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
      expect(await read(PreferenceKey.TOKEN)).toBe('A1');
    });

    it('signs out and ends every waiter with the failure when the refresh is refused', async () => {
      // The failure travels to the waiters as an ordinary value and is thrown separately for each.
      // Erroring the shared subject itself would end it for every later refresh.
      const results = [1, 2].map(() => firstValueFrom(auth.refreshAuthToken()).catch((e) => e));
      backend
        .expectOne('/api/auth/refresh-token')
        .flush({ isError: true, detail: 'Expired' }, { status: 401, statusText: 'Unauthorized' });
      for (const result of results) expect((await result).status).toBe(401);
      expect(signal.destroy).toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith(['/sign-in']);
    });

    it('ends every waiter when the refresh gets no answer in time, and keeps the session', async () => {
      vi.useFakeTimers();
      try {
        const results = [1, 2].map(() => firstValueFrom(auth.refreshAuthToken()).catch((e) => e));
        const lost = backend.expectOne('/api/auth/refresh-token');
        await vi.advanceTimersByTimeAsync(30_000);
        expect(lost.cancelled).toBe(true);
        // Status 0 makes startRefresh keep the session, in contrast to the 401 in the test above.
        for (const result of results) expect((await result).status).toBe(0);
        expect(signal.destroy).not.toHaveBeenCalled();
        expect(router.navigate).not.toHaveBeenCalled();
        expect(await read(PreferenceKey.REFRESH_TOKEN)).toBe('R0');

        // The next refused request refreshes again, and that one is answered.
        const next = firstValueFrom(auth.refreshAuthToken());
        backend
          .expectOne('/api/auth/refresh-token')
          .flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
        expect(await next).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes on for the others when the caller that started the refresh gives up', async () => {
      const running = auth.refreshAuthToken().subscribe();
      const waiter = firstValueFrom(auth.refreshAuthToken());
      // Ends only this caller's wait. The request has its own subscription inside startRefresh, so
      // it stays open and its tokens are still stored.
      running.unsubscribe();
      const req = backend.expectOne('/api/auth/refresh-token');
      expect(req.cancelled).toBe(false);
      req.flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
      expect(await waiter).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
      expect(await read(PreferenceKey.REFRESH_TOKEN)).toBe('R1');
    });

    it('does not bring the session back when the answer lands after a sign-out', async () => {
      const waiter = firstValueFrom(auth.refreshAuthToken()).catch((e: Error) => e.message);
      const req = backend.expectOne('/api/auth/refresh-token');
      // The refresh noted session count 0 when it started and signOut raises it to 1. The mismatch
      // makes the late answer fail the waiter instead of writing A1 and R1.
      auth.signOut();
      req.flush({ isError: false, data: { accessToken: 'A1', refreshToken: 'R1' } });
      expect(await waiter).toBe('Signed out during the token refresh');
      expect(await read(PreferenceKey.TOKEN)).toBeUndefined();
      expect(auth.accessToken).toBe('');
    });
  });

  it('sends forgot-password for an employee with an empty store id', () => {
    // The request goes out only on subscription, so without subscribe there would be nothing for
    // expectOne to find.
    auth.forgotPassword('a@b.c').subscribe();
    const req = backend.expectOne('/api/auth/forgot-password');
    expect(req.request.body).toEqual({ email: 'a@b.c', type: 'Employee', storeID: '' });
    req.flush({ isError: false, data: true });
  });

  it('resets a password with the reset token as bearer, not the session token', () => {
    // A session token is held so that the header check can tell the two apart: the token passed to
    // resetPassword must be the one sent.
    auth.accessToken = 'SESSION';
    auth.resetPassword('new-pw', 'RESET').subscribe();
    const req = backend.expectOne('/api/auth/reset-password');
    expect(req.request.headers.get('Authorization')).toBe('Bearer RESET');
    req.flush({ isError: false, data: true });
  });
});
