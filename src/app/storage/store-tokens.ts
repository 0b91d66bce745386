import { InjectionToken, inject } from '@angular/core';
import { CapacitorPreferencesStore } from './capacitor-preferences-store';
import { KeyValueStore } from './key-value-store';
import { WebCredentialStore } from './web-credential-store';

/** Where ordinary preferences live. */
export const PREFERENCE_STORE = new InjectionToken<KeyValueStore>('PREFERENCE_STORE', {
  providedIn: 'root',
  factory: () => inject(CapacitorPreferencesStore),
});

/** Where the session tokens live; a native build binds the platform's secure storage here. */
export const CREDENTIAL_STORE = new InjectionToken<KeyValueStore>('CREDENTIAL_STORE', {
  providedIn: 'root',
  factory: () => inject(WebCredentialStore),
});
