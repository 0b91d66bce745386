import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';

const PREFIX = 'CheckInCredentials.';

/**
 * Credential store of the web build. A browser offers nothing safer than the origin's own storage,
 * which other origins cannot read; a native build provides the platform's secure storage instead
 * through CREDENTIAL_STORE.
 */
@Injectable({ providedIn: 'root' })
export class WebCredentialStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}
