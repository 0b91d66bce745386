/*
 * Stores a token, user and store record in varying combinations, runs the start-up load and checks
 * which services it calls. Preferences and token decoding are real, while the user, config, hub
 * and environment services are mocks. The combinations show the order of decisions: no token ends
 * it, the environment check comes next, and only then is the hub started or a missing record
 * loaded.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { employeeToken } from '../auth/testing/test-token';
import { UserService } from '../auth/user.service';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { SignalService } from '../realtime/signal.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { StartupService } from './startup.service';

describe('StartupService', () => {
  const users = { loadUser: vi.fn(() => of(undefined)) };
  const config = { loadStore: vi.fn(() => of({})) };
  const signal = { init: vi.fn() };
  const env = { check: vi.fn() };

  beforeEach(() => {
    // The mocks are shared by all the tests, so calls counted in one would spoil the next; their
    // return values stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: users },
        { provide: ConfigService, useValue: config },
        { provide: SignalService, useValue: signal },
        { provide: EnvironmentService, useValue: env },
      ],
    });
  });

  async function start(stored: Record<string, unknown>): Promise<void> {
    const prefs = TestBed.inject(PreferencesService);
    for (const [key, value] of Object.entries(stored)) {
      // The default keeps firstValueFrom from rejecting when the observable completes without a
      // value.
      await firstValueFrom(prefs.set(key, value), { defaultValue: undefined });
    }
    await firstValueFrom(TestBed.inject(StartupService).load(), { defaultValue: undefined });
  }

  const user = { id: 'E1', email: 'review@trelva.test' };
  const store = { storeID: 'S1' };

  // Leaving env out means the check must not run at all, while an empty string means it runs
  // without a stored email. With text that is not a token, the check still runs, but decoding
  // gives no claims and nothing is loaded.
  it.each<
    [string, Record<string, unknown>, { env?: string; hub: boolean; user: boolean; store: boolean }]
  >([
    ['nothing stored', {}, { hub: false, user: false, store: false }],
    [
      'token, user and store',
      {
        [PreferenceKey.TOKEN]: employeeToken(),
        [PreferenceKey.USER]: user,
        [PreferenceKey.STORE]: store,
      },
      { env: 'review@trelva.test', hub: true, user: false, store: false },
    ],
    [
      'a token and a user, no store',
      { [PreferenceKey.TOKEN]: employeeToken(), [PreferenceKey.USER]: user },
      { env: 'review@trelva.test', hub: false, user: false, store: true },
    ],
    [
      'a token and a store, no user',
      { [PreferenceKey.TOKEN]: employeeToken(), [PreferenceKey.STORE]: store },
      { env: '', hub: false, user: true, store: false },
    ],
    [
      'a text that is not a token, no store',
      { [PreferenceKey.TOKEN]: 'not-a-token' },
      { env: '', hub: false, user: false, store: false },
    ],
  ])('with %s', async (_name, stored, expected) => {
    await start(stored);
    if (expected.env === undefined) expect(env.check).not.toHaveBeenCalled();
    else expect(env.check).toHaveBeenCalledWith(expected.env);
    expect(signal.init).toHaveBeenCalledTimes(expected.hub ? 1 : 0);
    // E1 comes from the token's claims, since this load happens only when no user is stored; S1
    // below likewise.
    if (expected.user) expect(users.loadUser).toHaveBeenCalledWith('E1');
    else expect(users.loadUser).not.toHaveBeenCalled();
    if (expected.store) expect(config.loadStore).toHaveBeenCalledWith('S1');
    else expect(config.loadStore).not.toHaveBeenCalled();
  });

  it('fails with the failure of a load it started', async () => {
    // Fails a single call, so the mock goes back to succeeding afterwards. With a user but no
    // store, this is the one load started, and its error must reach the caller.
    config.loadStore.mockReturnValueOnce(throwError(() => new Error('store down')));
    await expect(
      start({ [PreferenceKey.TOKEN]: employeeToken(), [PreferenceKey.USER]: user }),
    ).rejects.toThrow('store down');
  });
});
