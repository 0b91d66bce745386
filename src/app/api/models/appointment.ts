export const AppointmentStatus = {
  PENDING: 'PENDING',
  CONFIRMED: 'CONFIRMED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
  NOSHOWED: 'NO-SHOWED',
  CHECKED_IN: 'CHECKED-IN',
} as const;
export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

export const AppointmentSource = {
  CHECK_IN: 'CheckIn',
  BOOKING: 'Booking',
  DASHBOARD: 'Dashboard',
} as const;
export type AppointmentSource = (typeof AppointmentSource)[keyof typeof AppointmentSource];

/** One tax rate applied to one appointment line. */
export interface TaxDetail {
  appointmentDetailID: string | null;
  /** Id of a single tax rate, never of a group. */
  taxID: string;
  /** Percent. */
  rate: number;
  /** Currency, rounded to cents. */
  amount: number;
  isDeleted: boolean;
}

/**
 * One service line of an appointment. Date-times are Dates while the kiosk builds a line and ISO
 * texts when read from the back end.
 */
export interface AppointmentDetail {
  id: string;
  storeID: string;
  appointmentID: string;
  /** "" for no preference. */
  employeeID: string;
  itemID: string;
  itemName: string;
  startDate: Date | string;
  endDate: Date | string;
  /** Minutes. */
  duration: number;
  quantity: number;
  price: number;
  notes: string;
  taxDetails: TaxDetail[];
  /** Sum of the entries' rates, percent. */
  taxRate: number;
  taxAmount: number;
  extendedPrice: number;
  /** Only on lines of an existing appointment that the new list dropped. */
  isDeleted?: boolean;
  // Read from the back end's answers only.
  employeeName?: string;
  staffName?: string;
}

export interface Appointment {
  id: string;
  refCode: string;
  storeID: string;
  customerID: string;
  startDate: Date | string;
  endDate: Date | string;
  checkedInAt: Date | string;
  status: AppointmentStatus;
  /** Always null from the kiosk. */
  paymentInfo: unknown;
  notes: string;
  source: AppointmentSource;
  itemCount: number;
  totalAmount: number;
  /** Minutes. */
  totalDuration: number;
  taxAmount: number;
  // Added to the body by create and update; present on records read back.
  details?: AppointmentDetail[];
  checkOverlap?: boolean;
  createdBy?: string;
  // Read from the back end's answers only.
  customerName?: string;
}
