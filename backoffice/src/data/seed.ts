import { randomUUID } from 'node:crypto';
import { TABLES_CHILD_FIRST, type Db } from './database.js';
import { PRODUCTION_ACCOUNTS, STAGING_ACCOUNTS } from './demo-facts.js';
import type { DemoStore, DemoTables, DemoVisit } from './demo/demo-store.js';
import { LUMIERE } from './demo/lumiere.js';
import { MAPLE } from './demo/maple.js';
import { REVIEW } from './demo/review.js';
import { insertRows } from './insert-rows.js';
import { localInstant, localParts } from './zoned-time.js';

export type DataSetName = 'production' | 'staging';

export interface SeedOptions {
  timeZone: string;
  now: number;
  /** Password hashes of the accounts that can sign in, by lower-case e-mail. */
  passwordHashes: Map<string, string>;
}

const STORES: Record<DataSetName, DemoStore[]> = {
  production: [LUMIERE, MAPLE],
  staging: [REVIEW],
};

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Parents before children, so every reference finds its row. */
const TABLES_PARENT_FIRST = [...TABLES_CHILD_FIRST].reverse();

function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** The store's rows, with what depends on the day of seeding added. */
function rowsOf(store: DemoStore, options: SeedOptions): Record<string, readonly object[]> {
  const t = store.tables;
  // Clients were created an hour apart, starting 90 days before the seed.
  const created = options.now - 90 * DAY;
  return {
    ...t,
    stores: t.stores.map((s) => ({ ...s, time_zone: options.timeZone })),
    employees: t.employees.map((e) => ({
      ...e,
      password_hash: options.passwordHashes.get(e.email.toLowerCase()) ?? null,
    })),
    customers: t.customers.map((c, i) => ({ ...c, created_at: created + i * HOUR })),
  };
}

/** Minutes after local midnight at which a visit starts. */
function startMinute(visit: DemoVisit, nowMinutes: number, duration: number): number {
  if ('minute' in visit.at) return visit.at.minute;
  const m = nowMinutes + visit.at.minutesFromNow;
  // Later visits start on the next slot and must still end before midnight when the seed runs
  // late in the evening; earlier ones start on the slot before, and not before midnight.
  return visit.at.minutesFromNow >= 0
    ? Math.max(0, Math.min(Math.ceil(m / 15) * 15, 1440 - 15 - duration))
    : Math.max(0, Math.floor(m / 15) * 15);
}

/** The taxes a service pays: its own rate, or each member of its tax group in order. */
function taxesOf(t: DemoTables, taxId: string | null): { id: string; rate: number }[] {
  if (!taxId) return [];
  const rate = (id: string) => t.taxes.find((x) => x.id === id)!;
  if (t.tax_groups.some((g) => g.id === taxId)) {
    return t.tax_group_members.filter((m) => m.group_id === taxId).map((m) => rate(m.tax_id));
  }
  const own = t.taxes.find((x) => x.id === taxId);
  return own ? [own] : [];
}

/** Places the store's visits around the day of seeding, with their lines and taxes. */
function insertVisits(db: Db, store: DemoStore, options: SeedOptions): void {
  const t = store.tables;
  const storeId = t.stores[0].id;
  const tz = options.timeZone;
  const now = localParts(options.now, tz);
  const nowMinutes = now.hour * 60 + now.minute;
  store.visits.forEach((visit, n) => {
    const id = `${storeId}-apt-${String(n + 1).padStart(3, '0')}`;
    const items = visit.lines.map((line) => t.items.find((i) => i.id === line.item)!);
    const duration = items.reduce((sum, item) => sum + item.duration, 0);
    const dayOffset = 'dayOffset' in visit.at ? visit.at.dayOffset : 0;
    const dayStart = localInstant(now.year, now.month, now.day + dayOffset, 0, tz);
    const start = dayStart + startMinute(visit, nowMinutes, duration) * MINUTE;
    let cursor = start;
    const details = visit.lines.map((line, i) => {
      const item = items[i];
      const taxes = taxesOf(t, item.tax_id).map((tax) => ({
        id: tax.id,
        rate: tax.rate,
        amount: round2((item.regular_price * tax.rate) / 100),
      }));
      const lineStart = cursor;
      cursor += item.duration * MINUTE;
      return {
        row: {
          id: `${id}-d${i + 1}`,
          appointment_id: id,
          store_id: storeId,
          employee_id: line.staff,
          item_id: item.id,
          item_name: item.name,
          start_at: lineStart,
          end_at: cursor,
          duration: item.duration,
          price: item.regular_price,
          tax_rate: taxes.reduce((sum, tax) => sum + tax.rate, 0),
          tax_amount: round2(taxes.reduce((sum, tax) => sum + tax.amount, 0)),
          extended_price: item.regular_price,
          position: i,
        },
        taxes,
      };
    });
    const subtotal = items.reduce((sum, item) => sum + item.regular_price, 0);
    const taxTotal = details.reduce((sum, d) => sum + d.row.tax_amount, 0);
    insertRows(db, 'appointments', [
      {
        id,
        store_id: storeId,
        ref_code: `${storeId}${String(n + 1).padStart(8, '0')}SEED`,
        customer_id: visit.customer,
        start_at: start,
        end_at: cursor,
        checked_in_at: visit.checkedIn ? start : null,
        status: visit.status,
        source: 'Booking',
        item_count: details.length,
        total_amount: round2(subtotal + taxTotal),
        total_duration: duration,
        tax_amount: round2(taxTotal),
        created_by: visit.customer,
        created_at: start - 3 * DAY,
      },
    ]);
    for (const d of details) {
      insertRows(db, 'appointment_details', [d.row]);
      insertRows(
        db,
        'appointment_detail_taxes',
        d.taxes.map((tax, j) => ({
          id: randomUUID(),
          detail_id: d.row.id,
          tax_id: tax.id,
          rate: tax.rate,
          amount: tax.amount,
          position: j,
        })),
      );
    }
  });
}

/** Yesterday's and today's shifts so far of every staff member working those days. */
function insertTimePunches(db: Db, store: DemoStore, options: SeedOptions): void {
  const t = store.tables;
  const tz = options.timeZone;
  const today = localParts(options.now, tz);
  for (const dayOffset of [-1, 0]) {
    const dayStart = localInstant(today.year, today.month, today.day + dayOffset, 0, tz);
    const weekday = localParts(dayStart + 12 * HOUR, tz).weekday;
    const hours = t.stores[0].business_hours.find((h) => h.dayOfWeek === weekday);
    if (!hours?.enable) continue;
    const open = dayStart + hours.startTime * MINUTE;
    const close = Math.min(dayStart + hours.endTime * MINUTE, options.now);
    if (close <= open) continue;
    const staff = t.employees.filter((e) => e.bookable && e.work_days?.includes(weekday));
    const breakStart = open + (close - open) / 2;
    const breaks = close - open > 4 * HOUR ? [[breakStart, breakStart + 30 * MINUTE]] : [];
    insertRows(
      db,
      'time_punches',
      staff.map((s) => ({
        id: randomUUID(),
        store_id: t.stores[0].id,
        employee_id: s.id,
        start_at: open,
        end_at: close,
        breaks,
      })),
    );
  }
}

/** Empties a data set and fills it with its demo stores, placed around the current day. */
export function seedDataSet(db: Db, name: DataSetName, options: SeedOptions): void {
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    for (const store of STORES[name]) {
      const rows = rowsOf(store, options);
      for (const table of TABLES_PARENT_FIRST) {
        insertRows(db, table, rows[table] ?? [], { store_id: store.tables.stores[0].id });
      }
    }
    for (const store of STORES[name]) {
      insertVisits(db, store, options);
      insertTimePunches(db, store, options);
    }
  })();
}

export function accountsOf(name: DataSetName): string[] {
  return name === 'production' ? PRODUCTION_ACCOUNTS : STAGING_ACCOUNTS;
}
