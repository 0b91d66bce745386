/** Keys of the asynchronous preference store. */
export const PreferenceKey = {
  TOKEN: 'check_in.token',
  REFRESH_TOKEN: 'check_in.refresh_token',
  /** Kept in the synchronous local store, so the theme applies before anything asynchronous runs. */
  SCHEME: 'check_in.scheme',
  LANGUAGE: 'check_in.language',
  USER: 'check_in.user',
  STORE: 'check_in.store',
  REFRESH_REQUIRED: 'check_in.refresh_required',
  NOTIFICATION_TOKEN: 'check_in.notification_token',
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** The open booking cart; a plain key outside the check_in namespace. */
export const CART_KEY = 'cart';

/** Keys whose values are credentials and go to the credential store. */
export const CREDENTIAL_KEYS: readonly string[] = [
  PreferenceKey.TOKEN,
  PreferenceKey.REFRESH_TOKEN,
];
