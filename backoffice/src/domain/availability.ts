import type { Db } from '../data/database.js';
import type { EmployeeRow, StoreRow } from '../data/rows.js';
import { localParts, minutesOfDay, startOfLocalDay, type Weekday } from '../data/zoned-time.js';

export interface BusinessDay {
  dayOfWeek: Weekday;
  enable: boolean;
  startTime: number;
  endTime: number;
}

/** Appointments in these states no longer hold their staff or resources. */
export const RELEASED_STATUSES = ['CANCELLED', 'NO-SHOWED'];

export function parseBusinessHours(text: string): BusinessDay[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as BusinessDay[]) : [];
  } catch {
    return [];
  }
}

/** The window lies on one local day, on an open day, inside its opening hours. */
export function withinBusinessHours(store: StoreRow, start: number, end: number): boolean {
  if (end < start) return false;
  const tz = store.time_zone;
  const day = localParts(start, tz).weekday;
  const hours = parseBusinessHours(store.business_hours).find((d) => d.dayOfWeek === day);
  if (!hours?.enable) return false;
  const dayStart = startOfLocalDay(start, tz);
  const endDayStart = startOfLocalDay(end, tz);
  let endMinutes: number;
  if (endDayStart === dayStart) endMinutes = minutesOfDay(end, tz);
  else if (end === endDayStart && end > start)
    endMinutes = 1440; // ends exactly at midnight
  else return false;
  return minutesOfDay(start, tz) >= hours.startTime && endMinutes <= hours.endTime;
}

export function worksOn(employee: EmployeeRow, weekday: Weekday): boolean {
  try {
    const days: unknown = JSON.parse(employee.work_days);
    return Array.isArray(days) && days.includes(weekday);
  } catch {
    return false;
  }
}

const RELEASED_SQL = RELEASED_STATUSES.map((s) => `'${s}'`).join(', ');

/**
 * The longest a booked line can be: each lies within one local day (a staff member takes it only
 * inside opening hours), which is at most 25 hours on a day that turns the clocks back. Knowing it
 * bounds the search for overlaps from below too, so a check costs the same however long the
 * history before it.
 */
const LONGEST_LINE_MS = 25 * 60 * 60 * 1000;

/** Details whose ids are in `ignore` (the appointment being changed) do not count. */
export function staffBusy(
  db: Db,
  employeeId: string,
  start: number,
  end: number,
  ignore: string[] = [],
): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM appointment_details d JOIN appointments a ON a.id = d.appointment_id
       WHERE d.employee_id = ? AND d.start_at < ? AND d.start_at > ? AND d.end_at > ?
         AND a.status NOT IN (${RELEASED_SQL})
         AND d.id NOT IN (SELECT value FROM json_each(?))
       LIMIT 1`,
    )
    .get(employeeId, end, start - LONGEST_LINE_MS, start, JSON.stringify(ignore));
  return row !== undefined;
}

/** Bookable staff of the store who work that day, inside opening hours, with nothing booked. */
export function canTake(
  db: Db,
  store: StoreRow,
  employee: EmployeeRow,
  start: number,
  end: number,
  ignore: string[] = [],
): boolean {
  return (
    employee.store_id === store.id &&
    employee.bookable === 1 &&
    worksOn(employee, localParts(start, store.time_zone).weekday) &&
    withinBusinessHours(store, start, end) &&
    !staffBusy(db, employee.id, start, end, ignore)
  );
}

export function bookableStaff(db: Db, storeId: string): EmployeeRow[] {
  return db
    .prepare('SELECT * FROM employees WHERE store_id = ? AND bookable = 1 ORDER BY position, id')
    .all(storeId) as EmployeeRow[];
}

export function availableStaff(
  db: Db,
  store: StoreRow,
  start: number,
  end: number,
  ignore: string[] = [],
): EmployeeRow[] {
  return bookableStaff(db, store.id).filter((e) => canTake(db, store, e, start, end, ignore));
}

export interface ResourceRef {
  id: string;
  name: string;
}

/** Resources that the services need, counting only services with resource checks switched on. */
export function resourcesNeeded(db: Db, storeId: string, itemIds: string[]): ResourceRef[] {
  return db
    .prepare(
      `SELECT DISTINCT r.id, r.name FROM items i
       JOIN item_resources ir ON ir.item_id = i.id JOIN resources r ON r.id = ir.resource_id
       WHERE i.store_id = ? AND i.enable_resources = 1 AND i.id IN (SELECT value FROM json_each(?))
       ORDER BY r.name`,
    )
    .all(storeId, JSON.stringify(itemIds)) as ResourceRef[];
}

export function resourceBusy(
  db: Db,
  resourceId: string,
  start: number,
  end: number,
  ignore: string[] = [],
): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM appointment_details d
       JOIN appointments a ON a.id = d.appointment_id
       JOIN items i ON i.id = d.item_id AND i.enable_resources = 1
       JOIN item_resources ir ON ir.item_id = i.id
       WHERE ir.resource_id = ? AND d.start_at < ? AND d.start_at > ? AND d.end_at > ?
         AND a.status NOT IN (${RELEASED_SQL})
         AND d.id NOT IN (SELECT value FROM json_each(?))
       LIMIT 1`,
    )
    .get(resourceId, end, start - LONGEST_LINE_MS, start, JSON.stringify(ignore));
  return row !== undefined;
}
