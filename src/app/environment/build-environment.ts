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
}
