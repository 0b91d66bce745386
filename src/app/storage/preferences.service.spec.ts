import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalStore } from './local-store';
import { CART_KEY, PreferenceKey } from './preference-key';
import { PreferencesService } from './preferences.service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiIxIn0.c2lnbmF0dXJl';

describe('PreferencesService', () => {
  let prefs: PreferencesService;
  const get = (key: string) => firstValueFrom(prefs.get(key));
  const set = (key: string, value: unknown) =>
    firstValueFrom(prefs.set(key, value), { defaultValue: undefined });

  beforeEach(() => {
    localStorage.clear();
    prefs = TestBed.inject(PreferencesService);
  });

  it('yields no value for a key never written', async () => {
    expect(await get(PreferenceKey.USER)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['a record', { id: 'u1', tags: ['a'] }, { id: 'u1', tags: ['a'] }],
    ['a list', [1, 2], [1, 2]],
    ['an access token', TOKEN, TOKEN],
    ['a flag', true, true],
    ['a number', 5, 5],
    ['a text that is itself JSON', '123', 123],
    ['plain text', 'hello', 'hello'],
    ['no value', undefined, undefined],
  ])('round-trips %s', async (_name, value, expected) => {
    await set(PreferenceKey.REFRESH_REQUIRED, value);
    expect(await get(PreferenceKey.REFRESH_REQUIRED)).toEqual(expected);
  });

  it('reads a token back as the text it was, even one that reads as JSON', async () => {
    await set(PreferenceKey.TOKEN, '123');
    expect(await get(PreferenceKey.TOKEN)).toBe('123');
  });

  it('stores a token exactly as received, without quotes', async () => {
    await set(PreferenceKey.TOKEN, TOKEN);
    const raw = Object.entries(localStorage).find(([, v]) => v === TOKEN);
    expect(raw).toBeDefined();
  });

  it('keeps preferences and tokens under the keys earlier releases wrote, apart', async () => {
    // A kiosk updated in place must find its session, store and cart where it left them.
    localStorage.setItem('CapacitorStorage.check_in.store', '{"storeID":"s1"}');
    localStorage.setItem('CheckInCredentials.check_in.token', TOKEN);
    expect(await get(PreferenceKey.STORE)).toEqual({ storeID: 's1' });
    expect(await get(PreferenceKey.TOKEN)).toBe(TOKEN);
    await set(PreferenceKey.USER, { id: 'u1' });
    expect(localStorage.getItem('CapacitorStorage.check_in.user')).toBe('{"id":"u1"}');
  });

  it('completes operations in the order issued, without waiting between them', async () => {
    prefs.write(PreferenceKey.STORE, { storeID: 's1' });
    const afterWrite = get(PreferenceKey.STORE);
    prefs.erase(PreferenceKey.STORE);
    const afterRemove = get(PreferenceKey.STORE);
    expect(await afterWrite).toEqual({ storeID: 's1' });
    expect(await afterRemove).toBeUndefined();
  });

  it('writes a record as it was when the write started, not as it is later', async () => {
    const record = { services: ['a'] };
    prefs.write(CART_KEY, record);
    record.services.push('b');
    expect(await get(CART_KEY)).toEqual({ services: ['a'] });
  });

  it('clear removes every key, tokens and cart included, but not the theme', async () => {
    LocalStore.set(PreferenceKey.SCHEME, 'theme-rose');
    await set(PreferenceKey.TOKEN, TOKEN);
    await set(CART_KEY, { services: [] });
    await set(PreferenceKey.REFRESH_REQUIRED, true);
    await firstValueFrom(prefs.clear(), { defaultValue: undefined });
    for (const key of [PreferenceKey.TOKEN, CART_KEY, PreferenceKey.REFRESH_REQUIRED]) {
      expect(await get(key)).toBeUndefined();
    }
    expect(LocalStore.get(PreferenceKey.SCHEME)).toBe('theme-rose');
  });

  it('fails the operation when the underlying store fails', async () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(set(PreferenceKey.USER, { id: 'x' })).rejects.toThrow('QuotaExceededError');
    spy.mockRestore();
    // The queue keeps working after a failure.
    await set(PreferenceKey.USER, { id: 'y' });
    expect(await get(PreferenceKey.USER)).toEqual({ id: 'y' });
  });
});

describe('LocalStore', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, unknown, unknown]>([
    ['no value', undefined, undefined],
    ['a theme name', 'theme-teal', 'theme-teal'],
    ['a record', { a: 1 }, { a: 1 }],
    ['a flag', false, false],
  ])('round-trips %s', (_name, value, expected) => {
    LocalStore.set('k', value);
    expect(LocalStore.get('k')).toEqual(expected);
  });

  it('keeps the empty text for no value', () => {
    LocalStore.set('k', undefined);
    expect(localStorage.getItem('k')).toBe('');
  });

  it('logs a failing write instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => LocalStore.set('k', 'v')).not.toThrow();
    expect(error).toHaveBeenCalled();
    spy.mockRestore();
    error.mockRestore();
  });
});
