import { KeyValueStore } from './key-value-store';

/** Where the preference store has always kept its keys in a browser; stored data stays readable. */
export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The session tokens' keys in a browser, apart from the preferences. */
export const WEB_CREDENTIAL_PREFIX = 'CheckInCredentials.';

/**
 * A store of texts in the origin's own storage, each key behind a prefix so that stores sharing the
 * storage can be cleared apart. A browser offers nothing safer than this storage, which other
 * origins cannot read; a native build binds the platform's stores through the store tokens.
 */
export class WebStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(this.prefix)) localStorage.removeItem(key);
    }
  }
}
