// The demo data's names that people and tests rely on: stores, accounts, the password and the
// phone numbers of the seeded clients. The seed builds its data from these, and the back office's
// tests and the browser tests import them, so that there is one place to change each. No imports:
// the browser tests load this file as it stands, outside the back office's build.

/** The demo salon, Lumière Nail & Beauty Lounge. */
export const PRODUCTION_STORE_ID = '1001';
/** A store without booking settings: the kiosk ends on its setup-required screen. */
export const NEW_STORE_ID = '1002';
/** The staging data set's store. */
export const STAGING_STORE_ID = '2001';

/** Every seeded account's password, unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';

/** Owner of the demo salon. */
export const OWNER = 'owner@demo-salon.test';
/** Owner of the store without booking settings. */
export const UNCONFIGURED_OWNER = 'owner@new-salon.test';
/** Staging accounts: signing in with one of them switches the kiosk to the staging addresses. */
export const STAGING_REVIEWER = 'appreview@trelva.test';
export const STAGING_STORE_REVIEWER = 'storereview@trelva.test';

export const PRODUCTION_ACCOUNTS = [OWNER, UNCONFIGURED_OWNER];
export const STAGING_ACCOUNTS = [STAGING_REVIEWER, STAGING_STORE_REVIEWER];

/** Phone numbers of the demo salon's seeded clients, by what each is there for. */
export const PHONES = {
  /** Emma Wilson: nothing open today (a completed visit yesterday, one booked tomorrow). */
  notToday: '5550000001',
  /** Liam Carter: one open appointment today. */
  oneOpen: '5550000002',
  /** Sofía Martínez: two open appointments today, beside checked-in, cancelled and no-show ones. */
  severalOpen: '5550000003',
  /** Olivia Brown: no appointment at all, books a walk-in. */
  walkIn: '5550000004',
  /** Noah Davis: no appointment and no e-mail address. */
  withoutEmail: '5550000005',
  /** Amélie Laurent: another walk-in. */
  secondWalkIn: '5550000006',
  /** James O'Connor: another walk-in, with an apostrophe in his name. */
  thirdWalkIn: '5550000007',
  /** Priya Shah: nothing today, a completed visit yesterday. */
  visitedYesterday: '5550000008',
  /** Nobody has this number: a new guest. */
  unknown: '5551234567',
  /** Another number nobody has. */
  otherUnknown: '5559876543',
} as const;

/** Phone numbers of the staging store's seeded clients. */
export const STAGING_PHONES = {
  /** Casey Review: nothing today. */
  notToday: '5550000001',
  /** Taylor Review: one open appointment today. */
  oneOpen: '5550000002',
} as const;
