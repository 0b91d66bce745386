import { InjectionToken } from '@angular/core';
import { isNativeShell } from '../core/native-shell';
import { KeyValueStore } from './key-value-store';
import { NativePreferencesStore } from './native-preferences-store';
import { WEB_CREDENTIAL_PREFIX, WEB_PREFERENCE_PREFIX, WebStore } from './web-store';

/** Where ordinary preferences live: the shell's native preferences, or the browser's storage. */
export const PREFERENCE_STORE = new InjectionToken<KeyValueStore>('PREFERENCE_STORE', {
  providedIn: 'root',
  factory: () =>
    isNativeShell() ? new NativePreferencesStore() : new WebStore(WEB_PREFERENCE_PREFIX),
});

/** Where the session tokens live; a native build binds the platform's secure storage here. */
export const CREDENTIAL_STORE = new InjectionToken<KeyValueStore>('CREDENTIAL_STORE', {
  providedIn: 'root',
  factory: () => new WebStore(WEB_CREDENTIAL_PREFIX),
});
