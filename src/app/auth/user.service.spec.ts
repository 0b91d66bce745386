/*
 * Checks the signed-in employee's life cycle: loading over a mocked HTTP backend, restoring from
 * storage, clearing, and deriving the role. The preferences service is the real one, so a test can
 * compare the value a call yields, the value held by `user$` and the value read back from storage.
 * `users` is not created in the outer `beforeEach`, because the constructor already reads storage:
 * the restore tests must write their profile first and inject afterwards. Requests are answered by
 * hand, which lets a test act while an answer is still on its way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { ResourceUrl } from '../environment/resource-url';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { Navigation } from './navigation-item';
import { NavigationService } from './navigation.service';
import { UserProfile } from './user-profile';
import { UserService } from './user.service';
import { current } from '../core/testing/current';

const API = 'https://api.test';
const FILES = 'https://files.test';

/**
 * A back office record with more than a profile may hold: `password` must not be copied, `type`
 * must not survive, and the relative `avatar` must become a full address. `toProfile` picks its
 * fields one by one, so an extra field here never reaches the result.
 */
const employee = {
  id: 'e1',
  storeID: 's1',
  email: 'mai@salon.test',
  phone: '5551234567',
  firstName: 'Mai',
  lastName: 'Tran',
  avatar: '/avatars/e1.png',
  gender: 'female',
  dob: '1990-04-01',
  type: 'Master',
  password: 'never kept',
};

/**
 * What `employee` must turn into. `toEqual` against it also fails when a field such as `password`
 * slips through.
 */
const profile: UserProfile = {
  id: 'e1',
  storeID: 's1',
  email: 'mai@salon.test',
  phone: '5551234567',
  firstName: 'Mai',
  lastName: 'Tran',
  name: 'Mai Tran',
  avatar: `${FILES}/avatars/e1.png`,
  gender: 'female',
  dob: '1990-04-01',
  type: '',
};

describe('UserService', () => {
  let backend: HttpTestingController;
  let prefs: PreferencesService;
  let users: UserService;
  // Reads storage anew at each call. The restore tests also await it to let the read begun by the
  // constructor finish first.
  const stored = () => firstValueFrom(prefs.get<UserProfile>(PreferenceKey.USER));

  beforeEach(() => {
    // The base address is static state outside the injector, so resetting the test bed does not
    // set it; `toProfile` completes avatars with it.
    ResourceUrl.setBaseUrl(FILES);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BUILD_ENVIRONMENT, useValue: { apiUrl: API, staging: {} } as BuildEnvironment },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesService);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` picked up.
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('loadUser', () => {
    beforeEach(() => (users = TestBed.inject(UserService)));

    it('builds, publishes and stores the profile', async () => {
      // `firstValueFrom` subscribes at once, which sends the request. Awaiting it before the flush
      // would wait forever.
      const result = firstValueFrom(users.loadUser('e1'));
      backend.expectOne(`${API}/employees/e1`).flush({ isError: false, data: employee });
      expect(await result).toEqual(profile);
      expect(current(users.user$)).toEqual(profile);
      expect(users.userID).toBe('e1');
      expect(await stored()).toEqual(profile);
    });

    // The second column overrides fields of `employee`, the third lists what must come out.
    // Without a last name the template still puts in its space, hence "Mai " with a trailing
    // blank.
    it.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
      ['without avatar', { avatar: undefined }, { avatar: '' }],
      [
        'with a full avatar address',
        { avatar: 'https://cdn.test/a.png' },
        { avatar: 'https://cdn.test/a.png' },
      ],
      ['without a last name', { lastName: undefined }, { name: 'Mai ' }],
    ])('maps an employee %s', async (_name, overrides, expected) => {
      const result = firstValueFrom(users.loadUser('e1'));
      backend
        .expectOne(`${API}/employees/e1`)
        .flush({ isError: false, data: { ...employee, ...overrides } });
      expect(await result).toMatchObject(expected);
    });

    it('keeps no profile that arrives after a sign-out cleared the user', async () => {
      const result = firstValueFrom(users.loadUser('e1'));
      const req = backend.expectOne(`${API}/employees/e1`);
      // Raises the counter from 0 to 1 while `loadUser` still holds the 0 it took on subscription.
      // The two differ when the answer comes, so the profile is neither published nor stored,
      // though the caller still receives it.
      users.clearUser();
      req.flush({ isError: false, data: employee });
      await result;
      expect(current(users.user$)).toBeUndefined();
      expect(await stored()).toBeUndefined();
    });

    it('yields nothing for an unknown employee (404), logs it and keeps the profile', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      users.setUser(profile);
      // The default tells an emitted `undefined` from a stream that completes without a value: the
      // latter would give 'none' and fail the check below.
      const result = firstValueFrom(users.loadUser('e2'), { defaultValue: 'none' });
      backend
        .expectOne(`${API}/employees/e2`)
        .flush({ isError: true, detail: 'Employee not found' }, { status: 404, statusText: 'NF' });
      expect(await result).toBeUndefined();
      // The error is logged before its status is looked at, so a 404 that ends quietly for the
      // caller still leaves one entry.
      expect(logged).toHaveBeenCalledTimes(1);
      expect(current(users.user$)).toEqual(profile);
      expect(await stored()).toEqual(profile);
    });

    it('yields nothing for an answer without a record and keeps the profile', async () => {
      users.setUser(profile);
      const result = firstValueFrom(users.loadUser('e2'), { defaultValue: 'none' });
      // Without `data` there is no record to map, so `setUser` gets `undefined` and returns before
      // touching anything.
      backend.expectOne(`${API}/employees/e2`).flush({ isError: false });
      expect(await result).toBeUndefined();
      expect(current(users.user$)).toEqual(profile);
    });

    // Errors other than a 404 must reach the caller. The first keeps its HTTP status; the second
    // arrives with status 200 and becomes an `Error` carrying the envelope's detail.
    it.each<[string, number, object]>([
      ['a server failure', 500, { isError: true, detail: 'boom' }],
      ['an envelope error', 200, { isError: true, detail: 'Account disabled' }],
    ])('logs and rethrows %s', async (_name, status, body) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Turns the rejection into a value straight away, so the same error can be compared with
      // what was logged.
      const result = firstValueFrom(users.loadUser('e1')).catch((e: unknown) => e);
      backend.expectOne(`${API}/employees/e1`).flush(body, { status, statusText: 'X' });
      const error = await result;
      expect(logged).toHaveBeenCalledWith(error);
      if (status === 500) expect(error).toMatchObject({ status: 500 });
      else expect((error as Error).message).toBe('Account disabled');
      expect(current(users.user$)).toBeUndefined();
    });
  });

  it('userID is the empty text before any profile', () => {
    expect(TestBed.inject(UserService).userID).toBe('');
  });

  it('setUser ignores an empty profile; clearUser empties holder and storage', async () => {
    users = TestBed.inject(UserService);
    users.setUser(profile);
    // An empty profile is no sign-out; `clearUser` is the way to remove one.
    users.setUser(undefined);
    expect(current(users.user$)).toEqual(profile);
    users.clearUser();
    expect(current(users.user$)).toBeUndefined();
    expect(await stored()).toBeUndefined();
  });

  describe('restore at creation', () => {
    it('publishes a stored profile', async () => {
      await firstValueFrom(prefs.set(PreferenceKey.USER, profile));
      users = TestBed.inject(UserService);
      // This read starts after the constructor's, so once it is done the stored profile has been
      // published.
      await stored();
      expect(current(users.user$)).toEqual(profile);
    });

    it('does not bring back a profile cleared before the read completed', async () => {
      await firstValueFrom(prefs.set(PreferenceKey.USER, profile));
      users = TestBed.inject(UserService);
      // Sets `changed` before the constructor's read delivers, which makes the restore drop the
      // old profile.
      users.clearUser();
      await stored();
      expect(current(users.user$)).toBeUndefined();
      expect(await stored()).toBeUndefined();
    });
  });

  describe('setRole', () => {
    const home = { desktop: ['home'], mobile: ['home'] };
    const none = { desktop: [], mobile: [] };

    // Columns are account type, level, admin flag, menu ids and permissions. The lookup is
    // case-sensitive, so 'master' has no level. 'toString' guards the own-property check: a plain
    // index into `LEVELS` would find the method inherited from `Object.prototype` and take it for
    // a level.
    it.each<
      [string | undefined, string, boolean, { desktop: string[]; mobile: string[] }, string[]]
    >([
      [
        'Master',
        'high',
        true,
        home,
        [
          'home',
          'calendar',
          'notifications',
          'staffs',
          'services',
          'clients',
          'roster',
          'waitlist',
          'setup',
        ],
      ],
      ['Staff', 'low', false, none, ['calendar', 'notifications']],
      ['Guess', 'low', false, none, ['calendar', 'notifications']],
      ['master', '!@#$%', false, none, []],
      ['Owner', '!@#$%', false, none, []],
      ['toString', '!@#$%', false, none, []],
      ['', '!@#$%', false, none, []],
      [undefined, '!@#$%', false, none, []],
    ])('%j gives level %s', async (type, level, admin, menus, permissions) => {
      users = TestBed.inject(UserService);
      users.setRole(type);
      const navigation: Navigation = await firstValueFrom(
        TestBed.inject(NavigationService).navigation$,
      );
      expect(users.role).toBe(level);
      expect(current(users.isAdmin$)).toBe(admin);
      expect(users.permissions).toEqual(permissions);
      expect({
        desktop: navigation.desktop.map((item) => item.id),
        mobile: navigation.mobile.map((item) => item.id),
      }).toEqual(menus);
    });

    // The admin flag is true until `setRole` runs, while the level is `undefined`, which differs
    // from the '!@#$%' given to an unknown type.
    it('starts as admin with no level and no permissions', () => {
      users = TestBed.inject(UserService);
      expect(current(users.isAdmin$)).toBe(true);
      expect(users.role).toBeUndefined();
      expect(users.permissions).toEqual([]);
    });
  });
});
