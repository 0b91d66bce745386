import { randomUUID } from 'node:crypto';
import { TABLES_CHILD_FIRST, type Db } from './database.js';
import {
  NEW_STORE_ID,
  OWNER,
  PHONES,
  PRODUCTION_ACCOUNTS,
  PRODUCTION_STORE_ID,
  STAGING_ACCOUNTS,
  STAGING_PHONES,
  STAGING_REVIEWER,
  STAGING_STORE_ID,
  STAGING_STORE_REVIEWER,
  UNCONFIGURED_OWNER,
} from './demo-facts.js';
import { WEEKDAYS, localInstant, localParts, type Weekday } from './zoned-time.js';

export type DataSetName = 'production' | 'staging';

export interface SeedOptions {
  timeZone: string;
  now: number;
  /** Password hashes of the accounts that can sign in, by lower-case e-mail. */
  passwordHashes: Map<string, string>;
}

const ALL_WEEK = [...WEEKDAYS];

interface BusinessDay {
  dayOfWeek: Weekday;
  enable: boolean;
  startTime: number;
  endTime: number;
}

function week(open: (day: Weekday) => [number, number] | null): BusinessDay[] {
  const order: Weekday[] = [
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
  ];
  return order.map((day) => {
    const hours = open(day);
    return {
      dayOfWeek: day,
      enable: hours !== null,
      startTime: hours?.[0] ?? 600,
      endTime: hours?.[1] ?? 1140,
    };
  });
}

const TIP_OPTIONS = JSON.stringify({
  default: null,
  enabled: true,
  calculation: 0,
  enableNoTipOption: true,
  percentageValues: [15, 18, 20, 25],
});

function notification(sms: boolean, email: boolean): string {
  return JSON.stringify({ sms, email, push: false });
}

function bookingSettings(overrides: Record<string, unknown>): string {
  return JSON.stringify({
    appointmentEnable: true,
    appointmentDescription:
      'Book your next manicure, pedicure or brow appointment with our friendly team.',
    appointmentImportantInfo:
      'Please arrive 5 minutes early. Appointments may be moved up to 2 hours before they start.',
    appointmentCanRescheduleInMinutes: 120,
    appointmentCancelledFeeInPercent: 0,
    appointmentNoShowedFeeInPercent: 25,
    appointmentTimeIntervalInMinutes: 15,
    appointmentMaxAdvanceTimeInMonths: 3,
    appointmentMaxServices: 3,
    appointmentSkipStaffSelection: false,
    appointmentRequireCreditCard: false,
    clientNotificationAppointmentReminds: JSON.stringify([
      { enable: true, type: 'SMS', beforeInMinutes: 1440 },
      { enable: true, type: 'Email', beforeInMinutes: 120 },
    ]),
    clientNotificationAppointmentCreated: notification(true, true),
    clientNotificationAppointmentRescheduled: notification(true, true),
    clientNotificationAppointmentCancelled: notification(true, true),
    clientNotificationAppointmentNoShowed: notification(false, true),
    clientNotificationAppointmentCompleted: notification(false, true),
    clientNotificationAppointmentRequestConfirm: notification(true, false),
    storeNotificationAppointmentCreated: notification(false, true),
    storeNotificationAppointmentRescheduled: notification(false, true),
    storeNotificationAppointmentCompleted: notification(false, false),
    storeNotificationAppointmentCancelled: notification(false, true),
    storeNotificationAppointmentNoShowed: notification(false, true),
    storeNotificationAppointmentRequestConfirm: notification(false, true),
    phoneForReceivingNotifications: '',
    emailForReceivingNotifications: '',
    gatewayInfo: '{}',
    ...overrides,
  });
}

interface StaffSeed {
  id: string;
  first: string;
  last: string;
  email: string;
  phone: string;
  avatar: string;
  gender: string;
  dob: string | null;
  days: Weekday[];
}

interface ItemSeed {
  id: string;
  category: string;
  name: string;
  description: string;
  duration: number;
  price: number;
  taxId: string | null;
  resources?: string[];
}

interface CustomerSeed {
  id: string;
  first: string;
  last: string;
  email: string;
  phone: string;
  gender?: string;
  notes?: string;
  dob?: string | null;
}

interface StoreSeed {
  id: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  website: string;
  logo: string;
  images: string[];
  hours: BusinessDay[];
  settings: string | null;
  owner: { id: string; email: string; first: string; last: string; avatar: string; type: string };
  extraAccounts?: { id: string; email: string; first: string; last: string; type: string }[];
  categories: { id: string; name: string; description: string }[];
  taxes: { id: string; name: string; rate: number }[];
  taxGroups: { id: string; name: string; members: string[] }[];
  resources: { id: string; name: string }[];
  items: ItemSeed[];
  staff: StaffSeed[];
  customers: CustomerSeed[];
}

const WEEKDAYS_ONLY: Weekday[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const WED_TO_SUN: Weekday[] = ['wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const LUMIERE: StoreSeed = {
  id: PRODUCTION_STORE_ID,
  name: 'Lumière Nail & Beauty Lounge',
  phone: '2125550187',
  email: 'hello@demo-salon.test',
  address: '418 Hudson Street, New York, NY 10014',
  website: 'https://demo-salon.test',
  logo: 'images/stores/lumiere-1.svg',
  images: [
    'images/stores/lumiere-1.svg',
    'images/stores/lumiere-2.svg',
    'images/stores/lumiere-3.svg',
  ],
  hours: week((day) => (day === 'sunday' ? [600, 1080] : [540, 1200])),
  settings: bookingSettings({
    phoneForReceivingNotifications: '2125550187',
    emailForReceivingNotifications: 'frontdesk@demo-salon.test',
  }),
  owner: {
    id: 'emp-owner-1001',
    email: OWNER,
    first: 'Olivia',
    last: 'Bennett',
    avatar: 'images/staff/olivia-bennett.svg',
    type: 'Master',
  },
  categories: [
    { id: 'cat-01', name: 'Manicures', description: 'Shape, cuticle care and polish' },
    { id: 'cat-02', name: 'Pedicures', description: 'Soak, scrub and polish' },
    { id: 'cat-03', name: 'Nail Enhancements', description: 'Acrylic, dip and nail art' },
    { id: 'cat-04', name: 'Waxing & Brows', description: 'Brows shaped and styled' },
  ],
  taxes: [
    { id: 'tax-01', name: 'Sales Tax', rate: 8.875 },
    { id: 'tax-02', name: 'State Tax', rate: 4 },
    { id: 'tax-03', name: 'City Tax', rate: 4.5 },
  ],
  taxGroups: [{ id: 'taxgrp-01', name: 'State & City Tax', members: ['tax-02', 'tax-03'] }],
  resources: [{ id: 'res-01', name: 'Pedicure chair' }],
  items: [
    {
      id: 'svc-01',
      category: 'cat-01',
      name: 'Classic Manicure',
      description: 'Nail shaping, cuticle care, hand massage and polish.',
      duration: 30,
      price: 25,
      taxId: 'tax-01',
    },
    {
      id: 'svc-02',
      category: 'cat-01',
      name: 'Gel Manicure',
      description: 'Long-lasting gel colour cured under LED light.',
      duration: 45,
      price: 40,
      taxId: 'taxgrp-01',
    },
    {
      id: 'svc-03',
      category: 'cat-01',
      name: 'Luxe Spa Manicure',
      description: 'Exfoliation, mask, paraffin and polish.',
      duration: 60,
      price: 48,
      taxId: 'tax-01',
    },
    {
      id: 'svc-04',
      category: 'cat-02',
      name: 'Classic Pedicure',
      description: 'Soak, nail care, callus smoothing and polish.',
      duration: 45,
      price: 35,
      taxId: 'tax-01',
    },
    {
      id: 'svc-05',
      category: 'cat-02',
      name: 'Spa Pedicure',
      description: 'Our massage chair pedicure with scrub, mask and hot towels.',
      duration: 60,
      price: 58,
      taxId: 'tax-01',
      resources: ['res-01'],
    },
    {
      id: 'svc-06',
      category: 'cat-02',
      name: 'Gel Pedicure',
      description: 'Classic pedicure finished with gel colour.',
      duration: 60,
      price: 52,
      taxId: 'taxgrp-01',
    },
    {
      id: 'svc-07',
      category: 'cat-03',
      name: 'Acrylic Full Set',
      description: 'Sculpted acrylic extensions with your choice of shape.',
      duration: 75,
      price: 65,
      taxId: 'taxgrp-01',
    },
    {
      id: 'svc-08',
      category: 'cat-03',
      name: 'Acrylic Fill',
      description: 'Rebalance and fill of an existing acrylic set.',
      duration: 45,
      price: 45,
      taxId: 'taxgrp-01',
    },
    {
      id: 'svc-09',
      category: 'cat-03',
      name: 'Dip Powder Nails',
      description: 'Durable dip powder colour, no UV light.',
      duration: 60,
      price: 50,
      taxId: 'tax-01',
    },
    {
      id: 'svc-10',
      category: 'cat-03',
      name: 'Nail Art',
      description: 'Hand-painted designs, gems or foils for a full set.',
      duration: 15,
      price: 10,
      taxId: null,
    },
    {
      id: 'svc-11',
      category: 'cat-04',
      name: 'Eyebrow Wax',
      description: 'Shape and clean-up with soothing finish.',
      duration: 15,
      price: 15,
      taxId: 'tax-01',
    },
    {
      id: 'svc-12',
      category: 'cat-04',
      name: 'Brow Lamination',
      description: 'Brushed-up, set brows that last for weeks.',
      duration: 45,
      price: 60,
      taxId: 'taxgrp-01',
    },
  ],
  staff: [
    {
      id: 'emp-01',
      first: 'Ava',
      last: 'Thompson',
      email: 'ava@demo-salon.test',
      phone: '2125550101',
      avatar: 'images/staff/ava-thompson.svg',
      gender: 'Female',
      dob: '1992-04-18',
      days: ALL_WEEK,
    },
    {
      id: 'emp-02',
      first: 'Zoë',
      last: 'Nguyễn',
      email: 'zoe@demo-salon.test',
      phone: '2125550102',
      avatar: 'images/staff/zoe-nguyen.svg',
      gender: 'Female',
      dob: '1995-11-02',
      days: ALL_WEEK,
    },
    {
      id: 'emp-03',
      first: 'Mia',
      last: 'Rodríguez',
      email: 'mia@demo-salon.test',
      phone: '2125550103',
      avatar: '',
      gender: 'Female',
      dob: null,
      days: ALL_WEEK,
    },
    {
      id: 'emp-04',
      first: 'Chloe',
      last: 'Park',
      email: 'chloe@demo-salon.test',
      phone: '2125550104',
      avatar: 'images/staff/chloe-park.svg',
      gender: 'Female',
      dob: '1990-07-23',
      days: ALL_WEEK,
    },
    {
      id: 'emp-05',
      first: 'Hannah',
      last: 'Kim',
      email: 'hannah@demo-salon.test',
      phone: '2125550105',
      avatar: '',
      gender: 'Female',
      dob: null,
      days: WEEKDAYS_ONLY,
    },
    {
      id: 'emp-06',
      first: 'Isabella',
      last: 'Rossi',
      email: 'isabella@demo-salon.test',
      phone: '2125550106',
      avatar: 'images/staff/isabella-rossi.svg',
      gender: 'Female',
      dob: '1988-01-30',
      days: ALL_WEEK,
    },
    {
      id: 'emp-07',
      first: 'Marcus',
      last: 'Chen',
      email: 'marcus@demo-salon.test',
      phone: '2125550107',
      avatar: '',
      gender: 'Male',
      dob: null,
      days: ALL_WEEK,
    },
    {
      id: 'emp-08',
      first: 'Lily',
      last: 'Okafor',
      email: 'lily@demo-salon.test',
      phone: '2125550108',
      avatar: 'images/staff/lily-okafor.svg',
      gender: 'Female',
      dob: '1997-09-12',
      days: WED_TO_SUN,
    },
  ],
  customers: [
    {
      id: 'cli-0001',
      first: 'Emma',
      last: 'Wilson',
      email: 'emma.wilson@example.com',
      phone: PHONES.notToday,
      gender: 'Female',
    },
    {
      id: 'cli-0002',
      first: 'Liam',
      last: 'Carter',
      email: 'liam.carter@example.com',
      phone: PHONES.oneOpen,
      gender: 'Male',
    },
    {
      id: 'cli-0003',
      first: 'Sofía',
      last: 'Martínez',
      email: 'sofia.martinez@example.com',
      phone: PHONES.severalOpen,
      gender: 'Female',
      notes: 'Prefers almond-shaped nails.',
    },
    {
      id: 'cli-0004',
      first: 'Olivia',
      last: 'Brown',
      email: 'olivia.brown@example.com',
      phone: PHONES.walkIn,
    },
    { id: 'cli-0005', first: 'Noah', last: 'Davis', email: '', phone: PHONES.withoutEmail },
    {
      id: 'cli-0006',
      first: 'Amélie',
      last: 'Laurent',
      email: 'amelie.laurent@example.com',
      phone: PHONES.secondWalkIn,
    },
    {
      id: 'cli-0007',
      first: 'James',
      last: "O'Connor",
      email: 'james.oconnor@example.com',
      phone: PHONES.thirdWalkIn,
    },
    {
      id: 'cli-0008',
      first: 'Priya',
      last: 'Shah',
      email: 'priya.shah@example.com',
      phone: PHONES.visitedYesterday,
    },
    {
      id: 'cli-0009',
      first: 'Ann',
      last: 'Lee',
      email: 'ann.lee@example.com',
      phone: '5550000009',
    },
    {
      id: 'cli-0010',
      first: 'Joanne',
      last: 'Smith',
      email: 'joanne_smith@example.com',
      phone: '5550000010',
    },
    { id: 'cli-0011', first: 'Walk-in', last: 'Without Phone', email: '', phone: '' },
  ],
};

const MAPLE: StoreSeed = {
  id: NEW_STORE_ID,
  name: 'Maple & Mint Nail Studio',
  phone: '3125550144',
  email: 'hello@new-salon.test',
  address: '77 Elm Street, Chicago, IL 60610',
  website: '',
  logo: '',
  images: ['images/stores/maple-1.svg'],
  hours: week((day) => (day === 'saturday' || day === 'sunday' ? null : [600, 1140])),
  settings: null,
  owner: {
    id: 'emp-owner-1002',
    email: UNCONFIGURED_OWNER,
    first: 'Noah',
    last: 'Patel',
    avatar: '',
    type: 'Master',
  },
  categories: [],
  taxes: [],
  taxGroups: [],
  resources: [],
  items: [],
  staff: [],
  customers: [],
};

const REVIEW: StoreSeed = {
  id: STAGING_STORE_ID,
  name: 'Trelva Review Studio',
  phone: '4155550123',
  email: 'review@trelva.test',
  address: '1 Market Street, San Francisco, CA 94105',
  website: '',
  logo: '',
  images: ['images/stores/review-1.svg', 'images/stores/review-2.svg'],
  hours: week(() => [480, 1260]),
  settings: bookingSettings({ emailForReceivingNotifications: 'review@trelva.test' }),
  owner: {
    id: 'stg-owner',
    email: STAGING_REVIEWER,
    first: 'App',
    last: 'Review',
    avatar: '',
    type: 'Master',
  },
  extraAccounts: [
    {
      id: 'stg-store',
      email: STAGING_STORE_REVIEWER,
      first: 'Store',
      last: 'Review',
      type: 'Staff',
    },
  ],
  categories: [
    { id: 'stg-cat-01', name: 'Nails', description: '' },
    { id: 'stg-cat-02', name: 'Brows', description: '' },
  ],
  taxes: [{ id: 'stg-tax-01', name: 'Sales Tax', rate: 8.5 }],
  taxGroups: [],
  resources: [],
  items: [
    {
      id: 'stg-svc-01',
      category: 'stg-cat-01',
      name: 'Express Manicure',
      description: '',
      duration: 20,
      price: 18,
      taxId: 'stg-tax-01',
    },
    {
      id: 'stg-svc-02',
      category: 'stg-cat-01',
      name: 'Gel Manicure',
      description: '',
      duration: 45,
      price: 38,
      taxId: 'stg-tax-01',
    },
    {
      id: 'stg-svc-03',
      category: 'stg-cat-01',
      name: 'Classic Pedicure',
      description: '',
      duration: 40,
      price: 32,
      taxId: 'stg-tax-01',
    },
    {
      id: 'stg-svc-04',
      category: 'stg-cat-02',
      name: 'Brow Shaping',
      description: '',
      duration: 15,
      price: 14,
      taxId: null,
    },
  ],
  staff: [
    {
      id: 'stg-emp-01',
      first: 'Riley',
      last: 'Morgan',
      email: 'riley@trelva.test',
      phone: '',
      avatar: 'images/staff/riley-morgan.svg',
      gender: '',
      dob: null,
      days: ALL_WEEK,
    },
    {
      id: 'stg-emp-02',
      first: 'Sam',
      last: 'Ortiz',
      email: 'sam@trelva.test',
      phone: '',
      avatar: '',
      gender: '',
      dob: null,
      days: ALL_WEEK,
    },
    {
      id: 'stg-emp-03',
      first: 'Jordan',
      last: 'Blake',
      email: 'jordan@trelva.test',
      phone: '',
      avatar: '',
      gender: '',
      dob: null,
      days: WEEKDAYS_ONLY,
    },
  ],
  customers: [
    { id: 'stg-cli-01', first: 'Casey', last: 'Review', email: '', phone: STAGING_PHONES.notToday },
    { id: 'stg-cli-02', first: 'Taylor', last: 'Review', email: '', phone: STAGING_PHONES.oneOpen },
  ],
};

function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function insertStore(db: Db, store: StoreSeed, options: SeedOptions): void {
  const hash = (email: string): string | null =>
    options.passwordHashes.get(email.toLowerCase()) ?? null;
  db.prepare(
    `INSERT INTO stores (id, name, phone, email, address, website, logo, time_zone, images,
       business_hours, tip_options) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    store.id,
    store.name,
    store.phone,
    store.email,
    store.address,
    store.website,
    store.logo,
    options.timeZone,
    store.images.join(','),
    JSON.stringify(store.hours),
    TIP_OPTIONS,
  );
  if (store.settings !== null) {
    db.prepare('INSERT INTO booking_settings (store_id, settings) VALUES (?, ?)').run(
      store.id,
      store.settings,
    );
  }
  const employee = db.prepare(
    `INSERT INTO employees (id, store_id, email, phone, first_name, last_name, avatar, gender, dob,
       type, password_hash, bookable, work_days, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const accounts = [store.owner, ...(store.extraAccounts ?? [])];
  for (const account of accounts) {
    employee.run(
      account.id,
      store.id,
      account.email,
      '',
      account.first,
      account.last,
      'avatar' in account ? account.avatar : '',
      '',
      null,
      account.type,
      hash(account.email),
      0,
      '[]',
      0,
    );
  }
  store.staff.forEach((s, i) =>
    employee.run(
      s.id,
      store.id,
      s.email,
      s.phone,
      s.first,
      s.last,
      s.avatar,
      s.gender,
      s.dob,
      'Staff',
      null,
      1,
      JSON.stringify(s.days),
      i + 1,
    ),
  );
  store.categories.forEach((c, i) =>
    db
      .prepare(
        'INSERT INTO categories (id, store_id, name, description, position) VALUES (?, ?, ?, ?, ?)',
      )
      .run(c.id, store.id, c.name, c.description, i + 1),
  );
  for (const t of store.taxes) {
    db.prepare('INSERT INTO taxes (id, store_id, name, rate) VALUES (?, ?, ?, ?)').run(
      t.id,
      store.id,
      t.name,
      t.rate,
    );
  }
  for (const g of store.taxGroups) {
    db.prepare('INSERT INTO tax_groups (id, store_id, name) VALUES (?, ?, ?)').run(
      g.id,
      store.id,
      g.name,
    );
    g.members.forEach((taxId, i) =>
      db
        .prepare('INSERT INTO tax_group_members (group_id, tax_id, position) VALUES (?, ?, ?)')
        .run(g.id, taxId, i),
    );
  }
  for (const r of store.resources) {
    db.prepare('INSERT INTO resources (id, store_id, name) VALUES (?, ?, ?)').run(
      r.id,
      store.id,
      r.name,
    );
  }
  store.items.forEach((item, i) => {
    db.prepare(
      `INSERT INTO items (id, store_id, category_id, name, description, duration, regular_price,
         tax_id, enable_resources, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      item.id,
      store.id,
      item.category,
      item.name,
      item.description,
      item.duration,
      item.price,
      item.taxId,
      item.resources?.length ? 1 : 0,
      i + 1,
    );
    for (const resourceId of item.resources ?? []) {
      db.prepare('INSERT INTO item_resources (item_id, resource_id) VALUES (?, ?)').run(
        item.id,
        resourceId,
      );
    }
  });
  const created = options.now - 90 * 24 * 3600 * 1000;
  store.customers.forEach((c, i) =>
    db
      .prepare(
        `INSERT INTO customers (id, store_id, first_name, last_name, email, phone, additional_info,
           gender, avatar, notes, dob, type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, '', ?, '', ?, ?, '', ?)`,
      )
      .run(
        c.id,
        store.id,
        c.first,
        c.last,
        c.email,
        c.phone,
        c.gender ?? '',
        c.notes ?? '',
        c.dob ?? null,
        created + i * 3600 * 1000,
      ),
  );
  db.prepare(
    `INSERT INTO payment_methods (id, store_id, name, type, enable, position) VALUES
       (?, ?, 'Cash', 'CASH', 1, 1), (?, ?, 'Credit Card', 'CARD', 1, 2),
       (?, ?, 'Gift Card', 'GIFT_CARD', 1, 3)`,
  ).run(`${store.id}-pm-1`, store.id, `${store.id}-pm-2`, store.id, `${store.id}-pm-3`, store.id);
  db.prepare(
    `INSERT INTO reasons (id, store_id, name, type, position) VALUES
       (?, ?, 'Client asked to cancel', 'CANCEL', 1), (?, ?, 'Staff unavailable', 'CANCEL', 2),
       (?, ?, 'Client did not show up', 'NO-SHOW', 3)`,
  ).run(`${store.id}-rs-1`, store.id, `${store.id}-rs-2`, store.id, `${store.id}-rs-3`, store.id);
}

interface Visit {
  customer: string;
  status: string;
  /** Local date offset from today, in days. */
  dayOffset: number;
  /** Minutes after local midnight. */
  start: number;
  lines: { item: string; staff: string }[];
  checkedIn?: boolean;
}

function insertVisits(db: Db, store: StoreSeed, visits: Visit[], options: SeedOptions): void {
  const tz = options.timeZone;
  const today = localParts(options.now, tz);
  const items = new Map(store.items.map((i) => [i.id, i]));
  const taxRates = new Map(store.taxes.map((t) => [t.id, t]));
  const groups = new Map(store.taxGroups.map((g) => [g.id, g]));
  const ratesOf = (taxId: string | null): { id: string; rate: number }[] => {
    if (!taxId) return [];
    const group = groups.get(taxId);
    if (group) return group.members.map((m) => taxRates.get(m)!);
    const rate = taxRates.get(taxId);
    return rate ? [rate] : [];
  };
  visits.forEach((visit, n) => {
    const id = `${store.id}-apt-${String(n + 1).padStart(3, '0')}`;
    const dayStart = localInstant(today.year, today.month, today.day + visit.dayOffset, 0, tz);
    let cursor = dayStart + visit.start * 60000;
    const start = cursor;
    let subtotal = 0;
    let taxTotal = 0;
    let duration = 0;
    const details = visit.lines.map((line, i) => {
      const item = items.get(line.item)!;
      const lineStart = cursor;
      cursor += item.duration * 60000;
      const taxes = ratesOf(item.taxId).map((t) => ({
        id: t.id,
        rate: t.rate,
        amount: round2((item.price * t.rate) / 100),
      }));
      const taxAmount = round2(taxes.reduce((sum, t) => sum + t.amount, 0));
      subtotal += item.price;
      taxTotal += taxAmount;
      duration += item.duration;
      return {
        id: `${id}-d${i + 1}`,
        item,
        staff: line.staff,
        lineStart,
        end: cursor,
        taxes,
        taxAmount,
      };
    });
    db.prepare(
      `INSERT INTO appointments (id, store_id, ref_code, customer_id, start_at, end_at,
         checked_in_at, status, payment_info, notes, source, item_count, total_amount,
         total_duration, tax_amount, reason_id, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, '', ?, ?, ?, ?, ?, NULL, ?, ?)`,
    ).run(
      id,
      store.id,
      `${store.id}${String(n + 1).padStart(8, '0')}SEED`,
      visit.customer,
      start,
      cursor,
      visit.checkedIn ? start : null,
      visit.status,
      'Booking',
      details.length,
      round2(subtotal + taxTotal),
      duration,
      round2(taxTotal),
      visit.customer,
      start - 3 * 24 * 3600 * 1000,
    );
    details.forEach((d, i) => {
      db.prepare(
        `INSERT INTO appointment_details (id, appointment_id, store_id, employee_id, item_id,
           item_name, start_at, end_at, duration, quantity, price, notes, tax_rate, tax_amount,
           extended_price, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, '', ?, ?, ?, ?)`,
      ).run(
        d.id,
        id,
        store.id,
        d.staff,
        d.item.id,
        d.item.name,
        d.lineStart,
        d.end,
        d.item.duration,
        d.item.price,
        d.taxes.reduce((sum, t) => sum + t.rate, 0),
        d.taxAmount,
        d.item.price,
        i,
      );
      d.taxes.forEach((t, j) =>
        db
          .prepare(
            `INSERT INTO appointment_detail_taxes (id, detail_id, tax_id, rate, amount, position)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(randomUUID(), d.id, t.id, t.rate, t.amount, j),
      );
    });
  });
}

/** Visits placed around the current time of day so that every check-in path exists today. */
function lumiereVisits(nowMinutes: number): Visit[] {
  const up = (m: number): number => Math.ceil(m / 15) * 15;
  const down = (m: number): number => Math.floor(m / 15) * 15;
  // Later-today visits must still end before midnight when the seed runs late in the evening.
  const later = (m: number, duration: number): number =>
    Math.max(0, Math.min(up(m), 1440 - 15 - duration));
  const earlier = (m: number): number => Math.max(0, down(m));
  return [
    {
      customer: 'cli-0001',
      status: 'COMPLETED',
      dayOffset: -1,
      start: 840,
      lines: [{ item: 'svc-02', staff: 'emp-01' }],
      checkedIn: true,
    },
    {
      customer: 'cli-0001',
      status: 'CONFIRMED',
      dayOffset: 1,
      start: 660,
      lines: [{ item: 'svc-04', staff: 'emp-02' }],
    },
    {
      customer: 'cli-0002',
      status: 'CONFIRMED',
      dayOffset: 0,
      start: later(nowMinutes + 60, 45),
      lines: [{ item: 'svc-02', staff: 'emp-01' }],
    },
    {
      customer: 'cli-0003',
      status: 'PENDING',
      dayOffset: 0,
      start: later(nowMinutes + 90, 60),
      lines: [{ item: 'svc-05', staff: 'emp-02' }],
    },
    {
      customer: 'cli-0003',
      status: 'CONFIRMED',
      dayOffset: 0,
      start: later(nowMinutes + 180, 45),
      lines: [
        { item: 'svc-01', staff: 'emp-03' },
        { item: 'svc-10', staff: 'emp-03' },
      ],
    },
    {
      customer: 'cli-0003',
      status: 'CHECKED-IN',
      dayOffset: 0,
      start: earlier(nowMinutes - 30),
      lines: [{ item: 'svc-11', staff: 'emp-04' }],
      checkedIn: true,
    },
    {
      customer: 'cli-0003',
      status: 'CANCELLED',
      dayOffset: 0,
      start: later(nowMinutes + 120, 45),
      lines: [{ item: 'svc-08', staff: 'emp-06' }],
    },
    {
      customer: 'cli-0003',
      status: 'NO-SHOWED',
      dayOffset: 0,
      start: earlier(nowMinutes - 120),
      lines: [{ item: 'svc-04', staff: 'emp-07' }],
    },
    {
      customer: 'cli-0008',
      status: 'COMPLETED',
      dayOffset: -1,
      start: 600,
      lines: [{ item: 'svc-07', staff: 'emp-06' }],
      checkedIn: true,
    },
  ];
}

function reviewVisits(nowMinutes: number): Visit[] {
  const start = Math.max(0, Math.min(Math.ceil((nowMinutes + 60) / 15) * 15, 1440 - 15 - 45));
  return [
    {
      customer: 'stg-cli-02',
      status: 'CONFIRMED',
      dayOffset: 0,
      start,
      lines: [{ item: 'stg-svc-02', staff: 'stg-emp-01' }],
    },
  ];
}

function insertTimePunches(db: Db, store: StoreSeed, options: SeedOptions): void {
  const tz = options.timeZone;
  const today = localParts(options.now, tz);
  for (const dayOffset of [-1, 0]) {
    const dayStart = localInstant(today.year, today.month, today.day + dayOffset, 0, tz);
    const weekday = localParts(dayStart + 12 * 3600 * 1000, tz).weekday;
    const hours = store.hours.find((h) => h.dayOfWeek === weekday);
    if (!hours?.enable) continue;
    const open = dayStart + hours.startTime * 60000;
    const close = Math.min(dayStart + hours.endTime * 60000, options.now);
    if (close <= open) continue;
    for (const s of store.staff.filter((s) => s.days.includes(weekday))) {
      const breakStart = open + (close - open) / 2;
      const breaks = close - open > 4 * 3600 * 1000 ? [[breakStart, breakStart + 30 * 60000]] : [];
      db.prepare(
        `INSERT INTO time_punches (id, store_id, employee_id, start_at, end_at, breaks)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(randomUUID(), store.id, s.id, open, close, JSON.stringify(breaks));
    }
  }
}

/** Empties a data set and fills it with its demo salon, placed around the current day. */
export function seedDataSet(db: Db, name: DataSetName, options: SeedOptions): void {
  const nowMinutes = (() => {
    const p = localParts(options.now, options.timeZone);
    return p.hour * 60 + p.minute;
  })();
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    if (name === 'production') {
      insertStore(db, LUMIERE, options);
      insertStore(db, MAPLE, options);
      insertVisits(db, LUMIERE, lumiereVisits(nowMinutes), options);
      insertTimePunches(db, LUMIERE, options);
    } else {
      insertStore(db, REVIEW, options);
      insertVisits(db, REVIEW, reviewVisits(nowMinutes), options);
      insertTimePunches(db, REVIEW, options);
    }
  })();
}

export function accountsOf(name: DataSetName): string[] {
  return name === 'production' ? PRODUCTION_ACCOUNTS : STAGING_ACCOUNTS;
}
