import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  filter,
  forkJoin,
  map,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { ApiError } from '../http/api-error';
import { ApiResponse } from '../http/api-response';
import { httpStatus } from '../http/http-error';
import { ApiService } from '../api/api.service';
import { RAW_HTTP_CLIENT } from '../http/http-clients';
import { unwrap } from '../http/unwrap';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { StoreInfo } from '../config/store-info';
import { SignalService } from '../realtime/signal.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AuthTokens } from './auth-tokens';
import { TokenHelper } from './token-helper';
import { UserProfile } from './user-profile';
import { UserService } from './user.service';

export interface Credentials {
  email: string;
  password: string;
}

/** Outcome of a running refresh, for the callers that wait on it. */
type RefreshOutcome = { tokens: AuthTokens } | { error: unknown };

const LOGOUT = 'logout';

/**
 * The kiosk's one session: sign-in, restore from storage, token refresh (one at a time, every other
 * caller waiting for it) and sign-out, which empties every store and cache. Sign-outs travel to the
 * application's other windows over a broadcast channel.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly prefs = inject(PreferencesService);
  private readonly env = inject(EnvironmentService);
  private readonly http = inject(RAW_HTTP_CLIENT);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly users = inject(UserService);
  private readonly config = inject(ConfigService);
  private readonly signal = inject(SignalService);
  private readonly api = inject(ApiService);

  private access = '';
  private refresh = '';
  private generation = 0;
  /** Grows at every sign-out; work started before one must not write the session back. */
  private session = 0;
  private authenticated = false;
  private refreshing = false;
  /** None while a refresh runs; its outcome once it ends. */
  private readonly refreshed$ = new BehaviorSubject<RefreshOutcome | null>(null);
  private readonly channel: BroadcastChannel | undefined = openChannel();
  private channelClosed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.closeChannel());
  }

  /** A session is held in memory (signed in, or restored by `check`). */
  get signedIn(): boolean {
    return this.authenticated;
  }

  get accessToken(): string {
    return this.access;
  }

  set accessToken(token: string) {
    this.access = token;
    this.prefs.write(PreferenceKey.TOKEN, token);
  }

  get refreshToken(): string {
    return this.refresh;
  }

  set refreshToken(token: string) {
    this.refresh = token;
    this.prefs.write(PreferenceKey.REFRESH_TOKEN, token);
  }

  signIn(credentials: Credentials): Observable<[UserProfile | undefined, StoreInfo]> {
    return defer(() => {
      if (this.authenticated) return throwError(() => new Error('User is already logged in.'));
      return this.post<AuthTokens>('/auth/employee/login', {
        email: credentials.email,
        password: credentials.password,
      }).pipe(
        map(requireTokens),
        switchMap((tokens) => {
          this.hold(tokens);
          const info = TokenHelper.decodeUserInfo(tokens.accessToken);
          if (!info || !info.id) throw new Error('Invalid token');
          this.users.setRole(info.type ?? '');
          return forkJoin([this.users.loadUser(info.id), this.config.loadStore(info.storeID)]);
        }),
      );
    });
  }

  /** Both stored tokens, read together; nothing when either is missing. */
  storedTokens(): Observable<AuthTokens | undefined> {
    return forkJoin([
      this.prefs.get<unknown>(PreferenceKey.TOKEN),
      this.prefs.get<unknown>(PreferenceKey.REFRESH_TOKEN),
    ]).pipe(
      map(([accessToken, refreshToken]) =>
        typeof accessToken === 'string' &&
        accessToken &&
        typeof refreshToken === 'string' &&
        refreshToken
          ? { accessToken, refreshToken }
          : undefined,
      ),
    );
  }

  signInUsingToken(): Observable<boolean> {
    return this.storedTokens().pipe(
      map((tokens) => {
        if (!tokens) return false;
        const info = TokenHelper.decodeUserInfo(tokens.accessToken);
        if (!info) return false;
        this.users.setRole(info.type ?? '');
        this.hold(tokens);
        return true;
      }),
      catchError((error: unknown) => {
        console.error(error);
        return of(false);
      }),
    );
  }

  check(): Observable<boolean> {
    return defer(() => {
      if (this.authenticated) return of(true);
      return this.prefs.get<unknown>(PreferenceKey.TOKEN).pipe(
        switchMap((token) => {
          if (!token) return of(false);
          // Throws for a stored text that is not a token; handled below.
          if (TokenHelper.isTokenExpired(token as string)) return of(false);
          return this.signInUsingToken();
        }),
        catchError(() => {
          this.prefs.erase(PreferenceKey.TOKEN);
          return of(false);
        }),
      );
    });
  }

  /**
   * One refresh at a time; every caller waits for its outcome. The request runs on its own, so a
   * caller that gives up (its screen went away) neither cancels it for the others nor strands the
   * kiosk with a refresh token the back office has already rotated.
   */
  refreshAuthToken(): Observable<AuthTokens> {
    return defer(() => {
      if (!this.refreshing) this.startRefresh();
      return this.awaitRefresh();
    });
  }

  /** Grows whenever the session's tokens are replaced by a sign-in, restore or refresh. */
  get tokenGeneration(): number {
    return this.generation;
  }

  signOut(): boolean {
    this.session++;
    this.prefs.clear().subscribe({ error: (error: unknown) => console.error(error) });
    this.signal.destroy();
    this.api.clear();
    this.authenticated = false;
    this.access = '';
    this.users.clearUser();
    this.config.clearStore();
    void this.router.navigate(['/sign-in']);
    if (this.channel && !this.channelClosed) this.channel.postMessage(LOGOUT);
    return true;
  }

  signUp(account: Record<string, unknown>): Observable<unknown> {
    return this.post('/auth/employee/register', {
      ...account,
      phone: '',
      gender: '',
      avatar: '',
      type: '',
    });
  }

  changePassword(body: Record<string, unknown>): Observable<unknown> {
    return this.post('/auth/change-password', body, this.access);
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.post('/auth/forgot-password', { email, type: 'Employee', storeID: '' });
  }

  resetPassword(password: string, token: string): Observable<unknown> {
    return this.post('/auth/reset-password', { password }, token);
  }

  private startRefresh(): void {
    this.refreshing = true;
    this.refreshed$.next(null);
    const session = this.session;
    this.post<AuthTokens>('/auth/refresh-token', {
      token: this.access,
      refreshToken: this.refresh,
    })
      .pipe(map(requireTokens))
      .subscribe({
        next: (tokens) => {
          this.refreshing = false;
          // Signed out meanwhile: the answer must not bring the session back.
          if (session !== this.session) {
            this.refreshed$.next({ error: new Error('Signed out during the token refresh') });
            return;
          }
          this.accessToken = tokens.accessToken;
          this.refreshToken = tokens.refreshToken;
          this.generation++;
          this.refreshed$.next({ tokens });
        },
        error: (error: unknown) => {
          this.refreshing = false;
          // Without an answer (no network, or none in time) the tokens may still be good: keep
          // the session, so that the kiosk serves again once the back office answers, with no one
          // at hand to sign it back in. A refusal does end it.
          if (!isUnanswered(error)) this.signOut();
          console.error(error);
          this.refreshed$.next({ error });
        },
      });
  }

  private awaitRefresh(): Observable<AuthTokens> {
    return this.refreshed$.pipe(
      filter((outcome): outcome is RefreshOutcome => outcome !== null),
      take(1),
      map((outcome) => {
        if ('error' in outcome) throw outcome.error;
        return { accessToken: this.access, refreshToken: this.refresh };
      }),
    );
  }

  /** Takes the tokens as the session's and listens for sign-outs of other windows. */
  private hold(tokens: AuthTokens): void {
    this.accessToken = tokens.accessToken;
    this.refreshToken = tokens.refreshToken;
    this.authenticated = true;
    this.generation++;
    this.listen();
  }

  private listen(): void {
    if (!this.channel || this.channelClosed) return;
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data !== LOGOUT) return;
      this.zone.run(() => {
        this.signOut();
        this.closeChannel();
      });
    };
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channelClosed = true;
  }

  private post<T>(path: string, body: unknown, bearer?: string): Observable<T | undefined> {
    const headers: Record<string, string> = bearer ? { Authorization: `Bearer ${bearer}` } : {};
    return this.http
      .post<ApiResponse<T> | null>(`${this.env.apiUrl}${path}`, body, { headers })
      .pipe(unwrap<T>());
  }
}

function requireTokens(tokens: AuthTokens | undefined): AuthTokens {
  if (
    !tokens ||
    typeof tokens.accessToken !== 'string' ||
    typeof tokens.refreshToken !== 'string'
  ) {
    throw new ApiError('Empty response');
  }
  return tokens;
}

/** The refresh got no answer at all: the request was lost or given up. */
function isUnanswered(error: unknown): boolean {
  return httpStatus(error) === 0;
}

function openChannel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('auth');
}
