import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CryptoKeySource } from './crypto-key-source';
import { EncryptedStore } from './encrypted-store';
import { KeyValueStore } from './key-value-store';
import { PreferenceKey } from './preference-key';
import { PreferencesService } from './preferences.service';
import { CREDENTIAL_STORE } from './store-tokens';
import { WEB_CREDENTIAL_PREFIX, WebStore } from './web-store';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiIxIn0.c2lnbmF0dXJl';
const REFRESH = 'Zr8x2-refresh_token';
const TOKEN_KEY = WEB_CREDENTIAL_PREFIX + PreferenceKey.TOKEN;
const REFRESH_KEY = WEB_CREDENTIAL_PREFIX + PreferenceKey.REFRESH_TOKEN;

/** A key kept in memory, as IndexedDB would keep it; `lose` stands for a cleared database. */
class MemoryKeySource implements CryptoKeySource {
  key: CryptoKey | undefined;
  made = 0;

  async find(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async obtain(): Promise<CryptoKey> {
    if (!this.key) {
      this.made++;
      this.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
    }
    return this.key;
  }

  lose(): void {
    this.key = undefined;
  }
}

describe('EncryptedStore', () => {
  let keys: MemoryKeySource;
  let store: KeyValueStore;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    keys = new MemoryKeySource();
    store = new EncryptedStore(new WebStore(WEB_CREDENTIAL_PREFIX), keys);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps no token readable in the storage, and reads each back as it was', async () => {
    await store.set(PreferenceKey.TOKEN, ACCESS);
    await store.set(PreferenceKey.REFRESH_TOKEN, REFRESH);
    const raw = Object.values(localStorage).join('\n');
    expect(raw).not.toContain(ACCESS);
    expect(raw).not.toContain(REFRESH);
    expect(raw).not.toContain('c2lnbmF0dXJl');
    expect(await store.get(PreferenceKey.TOKEN)).toBe(ACCESS);
    expect(await store.get(PreferenceKey.REFRESH_TOKEN)).toBe(REFRESH);
    expect(keys.made).toBe(1);
  });

  it('seals the same token differently at every write', async () => {
    await store.set(PreferenceKey.TOKEN, ACCESS);
    const first = localStorage.getItem(TOKEN_KEY);
    await store.set(PreferenceKey.TOKEN, ACCESS);
    expect(localStorage.getItem(TOKEN_KEY)).not.toBe(first);
  });

  it('takes over the tokens an older kiosk left in the clear, sealing them in place', async () => {
    localStorage.setItem(TOKEN_KEY, ACCESS);
    localStorage.setItem(REFRESH_KEY, REFRESH);
    expect(await store.get(PreferenceKey.TOKEN)).toBe(ACCESS);
    expect(await store.get(PreferenceKey.REFRESH_TOKEN)).toBe(REFRESH);
    expect(localStorage.getItem(TOKEN_KEY)).not.toContain(ACCESS);
    expect(localStorage.getItem(REFRESH_KEY)).not.toContain(REFRESH);
    // Read again, now from the sealed form.
    expect(await store.get(PreferenceKey.TOKEN)).toBe(ACCESS);
    expect(warn).not.toHaveBeenCalled();
  });

  const damage: [string, () => void][] = [
    ['the key is lost', () => keys.lose()],
    [
      'the sealed value is altered',
      () => {
        const text = localStorage.getItem(TOKEN_KEY)!;
        const last = text.at(-3) === 'A' ? 'B' : 'A';
        localStorage.setItem(TOKEN_KEY, text.slice(0, -3) + last + text.slice(-2));
      },
    ],
    ['the sealed value is not base64', () => localStorage.setItem(TOKEN_KEY, 'aes-gcm:%%%')],
    ['the sealed value is cut short', () => localStorage.setItem(TOKEN_KEY, 'aes-gcm:AAAA')],
    [
      'the two sealed values are swapped',
      () => {
        const access = localStorage.getItem(TOKEN_KEY)!;
        localStorage.setItem(TOKEN_KEY, localStorage.getItem(REFRESH_KEY)!);
        localStorage.setItem(REFRESH_KEY, access);
      },
    ],
  ];

  it.each(damage)('drops the whole session once when %s', async (_name, harm) => {
    await store.set(PreferenceKey.TOKEN, ACCESS);
    await store.set(PreferenceKey.REFRESH_TOKEN, REFRESH);
    harm();
    expect(await store.get(PreferenceKey.TOKEN)).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(REFRESH_KEY)).toBeNull();
    expect(await store.get(PreferenceKey.REFRESH_TOKEN)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // A new sign-in stores and reads again.
    await store.set(PreferenceKey.TOKEN, ACCESS);
    expect(await store.get(PreferenceKey.TOKEN)).toBe(ACCESS);
  });

  it('still yields a plain token it cannot seal, leaving it as it was', async () => {
    vi.spyOn(keys, 'obtain').mockRejectedValue(new Error('no database'));
    localStorage.setItem(TOKEN_KEY, ACCESS);
    expect(await store.get(PreferenceKey.TOKEN)).toBe(ACCESS);
    expect(localStorage.getItem(TOKEN_KEY)).toBe(ACCESS);
  });
});

describe('PreferencesService over sealed tokens', () => {
  let prefs: PreferencesService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CREDENTIAL_STORE,
          useValue: new EncryptedStore(new WebStore(WEB_CREDENTIAL_PREFIX), new MemoryKeySource()),
        },
      ],
    });
    prefs = TestBed.inject(PreferencesService);
  });

  it('completes token operations in the order issued, without waiting between them', async () => {
    prefs.write(PreferenceKey.TOKEN, 'A0');
    prefs.write(PreferenceKey.TOKEN, 'A1');
    const afterWrites = firstValueFrom(prefs.get(PreferenceKey.TOKEN));
    prefs.clear().subscribe();
    const afterClear = firstValueFrom(prefs.get(PreferenceKey.TOKEN));
    prefs.write(PreferenceKey.REFRESH_TOKEN, '123');
    const refresh = firstValueFrom(prefs.get(PreferenceKey.REFRESH_TOKEN));
    expect(await afterWrites).toBe('A1');
    expect(await afterClear).toBeUndefined();
    expect(await refresh).toBe('123');
  });
});
