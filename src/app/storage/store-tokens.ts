import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../core/native-shell';
import { EncryptedStore } from './encrypted-store';
import { IndexedDbKeySource } from './indexed-db-key-source';
import { KeyValueStore } from './key-value-store';
import { NativePreferencesStore } from './native-preferences-store';
import { SecureStorageStore } from './secure-storage-store';
import { WEB_CREDENTIAL_PREFIX, WEB_PREFERENCE_PREFIX, WebStore } from './web-store';

/** Where ordinary preferences live: the shell's native preferences, or the browser's storage. */
export const PREFERENCE_STORE = new InjectionToken<KeyValueStore>('PREFERENCE_STORE', {
  providedIn: 'root',
  factory: () =>
    isNativeShell() ? new NativePreferencesStore() : new WebStore(WEB_PREFERENCE_PREFIX),
});

/**
 * Where the session tokens live: the platform's encrypted store in the shell; in a browser, the
 * origin's storage sealed with a key the page cannot export.
 */
export const CREDENTIAL_STORE = new InjectionToken<KeyValueStore>('CREDENTIAL_STORE', {
  providedIn: 'root',
  factory: () => credentialStore(globalThis),
});

export function credentialStore(win: object): KeyValueStore {
  const web = new WebStore(WEB_CREDENTIAL_PREFIX);
  if (isNativeShell(win)) return new SecureStorageStore(web);
  const { crypto, indexedDB } = win as Partial<Window>;
  // WebCrypto exists only in a secure context (https, or the device itself); a page served
  // otherwise can seal nothing and keeps the tokens as earlier releases did.
  if (!crypto?.subtle || !indexedDB) return web;
  const keys = new IndexedDbKeySource(indexedDB, crypto.subtle);
  // Made or read now, so that the first sign-in's writes do not wait for the key database; a
  // restart right after a sign-in must find the session stored.
  keys.obtain().catch((error: unknown) => console.warn(error));
  return new EncryptedStore(web, keys, crypto.subtle);
}
