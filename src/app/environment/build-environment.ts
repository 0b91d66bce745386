/** Addresses and settings fixed when the kiosk is built; one file per build configuration. */
export interface BuildEnvironment {
  production: boolean;
  /** Release version, dotted major.minor.patch. */
  version: string;
  apiUrl: string;
  resourceUrl: string;
  bookingUrl: string;
  dashboardUrl: string;
  wikiUrl: string;
  socketUrl: string;
  staging: {
    apiUrl: string;
    resourceUrl: string;
  };
  /** Accounts whose e-mail selects the staging back office (exact, case-sensitive). */
  stagingAccounts: readonly string[];
  /** Address of the app's listing in Apple's App Store, opened by the update prompt. */
  iosStoreUrl: string;
  /** Native app identifier, used for the Android store address. */
  appId: string;
  /**
   * Seconds without input on a client or staff screen before the kiosk asks "Are you still there?"
   * and then returns to the start screen. Read through `idlePeriodSeconds`.
   */
  idleSeconds?: number;
  /**
   * Seconds a request may go unanswered before it counts as lost, like a dropped connection, so
   * that no screen waits behind the busy overlay for ever. Read through `requestTimeoutSeconds`.
   */
  requestTimeoutSeconds?: number;
  /**
   * Whether the web build registers its service worker (the offline app shell and quiet updates).
   * Off in development and in unit tests; the native shell never registers it whatever this says.
   */
  serviceWorker?: boolean;
}

export const DEFAULT_IDLE_SECONDS = 60;
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;

/** The idle period to use: a positive finite number of seconds, otherwise the default. */
export function idlePeriodSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_IDLE_SECONDS;
}

/** The request time-out to use: a positive finite number of seconds, otherwise the default. */
export function requestTimeoutSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_REQUEST_TIMEOUT_SECONDS;
}
