import { BookingSettings } from '../../config/store-info';

/** One day of a store's week; times are minutes after local midnight. */
export interface BusinessHoursDay {
  dayOfWeek: 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
  enable: boolean;
  startTime: number;
  endTime: number;
}

export interface BusinessHours {
  businessHours: BusinessHoursDay[];
  timeZone: string | undefined;
}

/**
 * The store record as delivered, with `images` turned into full addresses; `businessHours` and
 * `tipOptions` stay JSON texts. Fields the kiosk does not read are kept as they came.
 */
export interface StoreRecord {
  storeID: string;
  name: string;
  timeZone?: string;
  images: string[];
  businessHours?: string;
  tipOptions?: string;
  [field: string]: unknown;
}

/** The store's booking settings and the notification settings that come with them. */
export interface StoreBookingSettings extends BookingSettings {
  clientNotificationReminds: unknown;
  clientNotificationCreated: unknown;
  clientNotificationRescheduled: unknown;
  clientNotificationCancelled: unknown;
  clientNotificationNoShowed: unknown;
  clientNotificationCompleted: unknown;
  clientNotificationRequestConfirm: unknown;
  storeNotificationCreated: unknown;
  storeNotificationRescheduled: unknown;
  storeNotificationCompleted: unknown;
  storeNotificationCancelled: unknown;
  storeNotificationNoShowed: unknown;
  storeNotificationRequestConfirm: unknown;
  phoneForReceivingNotifications?: string;
  emailForReceivingNotifications?: string;
  gatewayInfo: unknown;
}

export interface TipOptions {
  /** As the back end stores it; null in the defaults. */
  default: unknown;
  enabled: boolean;
  calculation: number;
  enableNoTipOption: boolean;
  percentageValues: number[];
}

export interface PaymentMethod {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** A reason a status change may name (cancellation, no-show). */
export interface Reason {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface TimeSpan {
  startTime: Date;
  endTime: Date;
}

/** A staff member's worked span with its breaks. */
export interface TimePunch extends TimeSpan {
  breaks: TimeSpan[];
  [field: string]: unknown;
}

/** Who a time-punch list is for and over which window; `start` and `end` go out as given. */
export interface TimePunchRequest {
  staffs: string[] | null | undefined;
  start: Date | string;
  end: Date | string;
}
