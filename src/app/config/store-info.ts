/** The store's online-booking settings; a field the back office left out stays absent. */
export interface BookingSettings {
  enable?: boolean;
  description?: string;
  importantInfo?: string;
  canRescheduleInMinutes?: number;
  cancelledFeeInPercent?: number;
  noShowedFeeInPercent?: number;
  /** Length of one booking slot; the slot grid falls back to 5 minutes without it. */
  timeIntervalInMinutes?: number;
  maxAdvanceTimeInMonths?: number;
  maxServices?: number;
  skipStaffSelection?: boolean;
  requireCreditCard?: boolean;
}

/**
 * The store record as the back office delivers it, every field kept, with `images` resolved to full
 * addresses, `businessHours` and `tipOptions` decoded where they were JSON texts, and the booking
 * settings added.
 */
export interface StoreInfo {
  storeID: string;
  name: string;
  images: string[];
  businessHours?: unknown;
  tipOptions?: unknown;
  settings: BookingSettings;
  [field: string]: unknown;
}
