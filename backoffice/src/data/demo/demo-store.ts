import type { Weekday } from '../zoned-time.js';

// A demo store is the rows of its tables, under the tables' own names and columns: the seed
// writes them as they stand. A column left out takes its default; `store_id` is the store's;
// a list or object is stored as JSON text and true/false as 1/0. Only what depends on the day of
// seeding is not here: the password hashes, when clients were created, where the visits fall,
// and the time punches.

export interface BusinessDay {
  dayOfWeek: Weekday;
  enable: boolean;
  startTime: number;
  endTime: number;
}

export interface DemoTables {
  stores: {
    id: string;
    name: string;
    phone: string;
    email: string;
    address: string;
    website: string;
    logo: string;
    /** Picture paths, separated by commas. */
    images: string;
    business_hours: BusinessDay[];
    tip_options: object;
  }[];
  booking_settings: { settings: object }[];
  employees: {
    id: string;
    email: string;
    phone?: string;
    first_name: string;
    last_name: string;
    avatar?: string;
    gender?: string;
    dob?: string | null;
    type: 'Master' | 'Staff';
    /** Staff take bookings; accounts only sign in. */
    bookable: boolean;
    work_days?: Weekday[];
    position?: number;
  }[];
  categories: { id: string; name: string; description: string; position: number }[];
  taxes: { id: string; name: string; rate: number }[];
  tax_groups: { id: string; name: string }[];
  tax_group_members: { group_id: string; tax_id: string; position: number }[];
  resources: { id: string; name: string }[];
  items: {
    id: string;
    category_id: string;
    name: string;
    description: string;
    duration: number;
    regular_price: number;
    tax_id: string | null;
    enable_resources: boolean;
    position: number;
  }[];
  item_resources: { item_id: string; resource_id: string }[];
  customers: {
    id: string;
    first_name: string;
    last_name: string;
    email: string;
    phone: string;
    gender?: string;
    notes?: string;
    dob?: string | null;
  }[];
  payment_methods: { id: string; name: string; type: string; enable: boolean; position: number }[];
  reasons: { id: string; name: string; type: string; position: number }[];
}

/** A visit of the demo store, placed when the data set is seeded. */
export interface DemoVisit {
  customer: string;
  status: string;
  /**
   * Yesterday or tomorrow at a minute after local midnight, or today at some minutes before or
   * after the time of seeding.
   */
  at: { dayOffset: number; minute: number } | { minutesFromNow: number };
  /** Services one after the other, each with its staff member. */
  lines: { item: string; staff: string }[];
  checkedIn?: boolean;
}

export interface DemoStore {
  tables: DemoTables;
  visits: DemoVisit[];
}
