/** Rows as stored in SQLite. */

export interface StoreRow {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  website: string;
  logo: string;
  time_zone: string;
  images: string;
  /**
   * JSON text; a store not yet set up holds '[]'.
   */
  business_hours: string;
  /**
   * Empty text, which is not valid JSON, for a store not yet set up.
   */
  tip_options: string;
}

export interface EmployeeRow {
  id: string;
  store_id: string;
  email: string | null;
  phone: string;
  first_name: string;
  last_name: string;
  avatar: string;
  gender: string;
  dob: string | null;
  type: string;
  password_hash: string | null;
  /**
   * A number because SQLite has no boolean type; insertOwner stores 0.
   */
  bookable: number;
  work_days: string;
  position: number;
}

export interface CustomerRow {
  id: string;
  store_id: string;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * Empty when the client has no number, which is why findByPhone excludes empty values.
   */
  phone: string;
  additional_info: string;
  gender: string;
  avatar: string;
  notes: string;
  dob: string | null;
  type: string;
  created_at: number;
}

export interface ItemRow {
  id: string;
  store_id: string;
  category_id: string;
  name: string;
  description: string;
  duration: number;
  regular_price: number;
  tax_id: string | null;
  enable_resources: number;
  position: number;
}

export interface AppointmentRow {
  id: string;
  store_id: string;
  ref_code: string;
  customer_id: string;
  start_at: number;
  /**
   * Exclusive in the overlap search of pageOfCustomer: a visit ending at 1000 is left out of a
   * range starting at 1000.
   */
  end_at: number;
  checked_in_at: number | null;
  status: string;
  payment_info: string | null;
  notes: string;
  source: string;
  item_count: number;
  total_amount: number;
  total_duration: number;
  tax_amount: number;
  /**
   * Passing null to setStatus keeps this value, so that method can replace a reason but not clear
   * it.
   */
  reason_id: string | null;
  created_by: string;
  created_at: number;
}

export interface DetailRow {
  id: string;
  appointment_id: string;
  store_id: string;
  employee_id: string;
  item_id: string;
  item_name: string;
  start_at: number;
  end_at: number;
  duration: number;
  quantity: number;
  price: number;
  notes: string;
  tax_rate: number;
  tax_amount: number;
  extended_price: number;
  /**
   * Gives the order in which detailIds returns the lines of an appointment.
   */
  position: number;
}

export interface DetailTaxRow {
  id: string;
  detail_id: string;
  tax_id: string;
  rate: number;
  amount: number;
  position: number;
}
