import { KeyValueStore } from './key-value-store';

type Preferences = (typeof import('@capacitor/preferences'))['Preferences'];

/**
 * The native shell's preference store. Its code is fetched on the first use, so that the web build,
 * which keeps preferences in the browser's storage, never loads the shell's plugin code.
 */
export class NativePreferencesStore implements KeyValueStore {
  private plugin?: Promise<Preferences>;

  async get(key: string): Promise<string | null> {
    return (await (await this.preferences()).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.preferences()).clear();
  }

  private preferences(): Promise<Preferences> {
    this.plugin ??= import('@capacitor/preferences').then((module) => module.Preferences);
    return this.plugin;
  }
}
