/*
 * Turns raw back office fields into the shapes kept in the store record: settings are renamed
 * through a fixed table, and picture names become full addresses by way of ResourceUrl.
 */
import { ResourceUrl } from '../environment/resource-url';
import { BookingSettings } from './store-info';

/** Booking settings field ← the back office's field; an absent field stays absent. */
const BOOKING_SETTINGS_FIELDS: readonly [keyof BookingSettings, string][] = [
  ['enable', 'appointmentEnable'],
  ['description', 'appointmentDescription'],
  ['importantInfo', 'appointmentImportantInfo'],
  ['canRescheduleInMinutes', 'appointmentCanRescheduleInMinutes'],
  ['cancelledFeeInPercent', 'appointmentCancelledFeeInPercent'],
  ['noShowedFeeInPercent', 'appointmentNoShowedFeeInPercent'],
  ['timeIntervalInMinutes', 'appointmentTimeIntervalInMinutes'],
  ['maxAdvanceTimeInMonths', 'appointmentMaxAdvanceTimeInMonths'],
  ['maxServices', 'appointmentMaxServices'],
  ['skipStaffSelection', 'appointmentSkipStaffSelection'],
  ['requireCreditCard', 'appointmentRequireCreditCard'],
];

/**
 * Goes by the table, not by the input, so a delivered field without an entry is dropped.
 */
export function toBookingSettings(delivered: Record<string, unknown>): BookingSettings {
  const settings: Record<string, unknown> = {};
  for (const [field, source] of BOOKING_SETTINGS_FIELDS) {
    // Only undefined counts as absent; false, 0 and null are copied. Values are not checked
    // against the declared types.
    if (delivered[source] !== undefined) settings[field] = delivered[source];
  }
  return settings as BookingSettings;
}

/** "a.png,,b.png" → the full addresses of the two pictures, in order; empty parts are dropped. */
export function pictureAddresses(images: unknown): string[] {
  // An array is taken as already split, and any other value gives no pictures.
  const parts =
    typeof images === 'string' ? images.split(',') : Array.isArray(images) ? images : [];
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map((part) => ResourceUrl.from(part));
}
