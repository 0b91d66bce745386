import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { KeyValueStore } from './key-value-store';

export type SecureStorageLoader = () => Promise<SecureStoragePluginPlugin>;

const loadPlugin: SecureStorageLoader = () =>
  import('capacitor-secure-storage-plugin').then((module) => module.SecureStoragePlugin);

/**
 * The platform's encrypted store (Keychain, Android Keystore) in the native shell. Its code is
 * fetched on the first use, so the web build never loads it. Earlier releases kept the tokens in
 * the web view's storage: a token found only there is moved here on its first read.
 */
export class SecureStorageStore implements KeyValueStore {
  private plugin?: Promise<SecureStoragePluginPlugin>;

  constructor(
    private readonly legacy: KeyValueStore,
    private readonly load: SecureStorageLoader = loadPlugin,
  ) {}

  async get(key: string): Promise<string | null> {
    const storage = await this.storage();
    try {
      return (await storage.get({ key })).value;
    } catch (error) {
      // The plugin refuses to read a key it does not hold, and says so only in words.
      if (await this.holds(storage, key)) throw error;
    }
    const old = await this.legacy.get(key);
    if (old !== null) {
      await storage.set({ key, value: old });
      await this.legacy.remove(key);
    }
    return old;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const storage = await this.storage();
    await this.legacy.remove(key);
    try {
      await storage.remove({ key });
    } catch (error) {
      // Removing a key it does not hold is refused too; gone is what was asked.
      if (await this.holds(storage, key)) throw error;
    }
  }

  async clear(): Promise<void> {
    await this.legacy.clear();
    await (await this.storage()).clear();
  }

  private async holds(storage: SecureStoragePluginPlugin, key: string): Promise<boolean> {
    return (await storage.keys()).value.includes(key);
  }

  private storage(): Promise<SecureStoragePluginPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
