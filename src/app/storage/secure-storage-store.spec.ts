import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { EncryptedStore } from './encrypted-store';
import { PreferenceKey } from './preference-key';
import { SecureStorageStore } from './secure-storage-store';
import { credentialStore } from './store-tokens';
import { WEB_CREDENTIAL_PREFIX, WebStore } from './web-store';

const TOKEN_KEY = WEB_CREDENTIAL_PREFIX + PreferenceKey.TOKEN;

/** Behaves as the plugin does on a device: a missing key is refused, in words only. */
class FakeSecureStorage implements SecureStoragePluginPlugin {
  readonly items = new Map<string, string>();
  broken = false;

  async get({ key }: { key: string }) {
    if (this.broken || !this.items.has(key)) throw 'Item with given key does not exist';
    return { value: this.items.get(key)! };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.items.set(key, value);
    return { value: true };
  }

  async remove({ key }: { key: string }) {
    if (!this.items.delete(key)) throw 'Item with given key does not exist';
    return { value: true };
  }

  async clear() {
    this.items.clear();
    return { value: true };
  }

  async keys() {
    return { value: [...this.items.keys()] };
  }

  async getPlatform() {
    return { value: 'android' };
  }
}

describe('SecureStorageStore', () => {
  let plugin: FakeSecureStorage;
  let load: ReturnType<typeof vi.fn<() => Promise<SecureStoragePluginPlugin>>>;
  let store: SecureStorageStore;

  beforeEach(() => {
    plugin = new FakeSecureStorage();
    load = vi.fn(async () => plugin);
    store = new SecureStorageStore(new WebStore(WEB_CREDENTIAL_PREFIX), load);
  });

  it('keeps tokens in the platform store only, loading the plugin once', async () => {
    await store.set(PreferenceKey.TOKEN, 'A0');
    expect(await store.get(PreferenceKey.TOKEN)).toBe('A0');
    expect(plugin.items.get(PreferenceKey.TOKEN)).toBe('A0');
    expect(localStorage.length).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('yields nothing for a missing key and removes one quietly', async () => {
    expect(await store.get(PreferenceKey.REFRESH_TOKEN)).toBeNull();
    await expect(store.remove(PreferenceKey.REFRESH_TOKEN)).resolves.toBeUndefined();
  });

  it('fails a read the platform refuses for a key it holds', async () => {
    await store.set(PreferenceKey.TOKEN, 'A0');
    plugin.broken = true;
    await expect(store.get(PreferenceKey.TOKEN)).rejects.toBe('Item with given key does not exist');
  });

  it("moves a token an earlier release left in the web view's storage", async () => {
    localStorage.setItem(TOKEN_KEY, 'A0');
    expect(await store.get(PreferenceKey.TOKEN)).toBe('A0');
    expect(plugin.items.get(PreferenceKey.TOKEN)).toBe('A0');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('clear empties both the platform store and what an earlier release left', async () => {
    await store.set(PreferenceKey.TOKEN, 'A0');
    localStorage.setItem(WEB_CREDENTIAL_PREFIX + PreferenceKey.REFRESH_TOKEN, 'R0');
    await store.clear();
    expect(plugin.items.size).toBe(0);
    expect(await store.get(PreferenceKey.REFRESH_TOKEN)).toBeNull();
  });
});

describe('credentialStore', () => {
  const subtle = crypto.subtle;
  const idb = {} as IDBFactory;

  it.each<[string, object, unknown]>([
    ['inside the native shell', { androidBridge: {}, crypto, indexedDB: idb }, SecureStorageStore],
    ['in a secure browser page', { crypto, indexedDB: idb }, EncryptedStore],
    ['in a page without WebCrypto', { crypto: { subtle: undefined }, indexedDB: idb }, WebStore],
    ['in a page without IndexedDB', { crypto: { subtle } }, WebStore],
  ])('binds the right store %s', (_name, win, kind) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(credentialStore(win)).toBeInstanceOf(kind);
  });
});
