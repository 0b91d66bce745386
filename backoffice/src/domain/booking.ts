/*
 * Defines the accepted shape of an appointment and saves one, new or changed, once it fits the
 * store. The schema limits types and sizes; saveBooking then checks what needs the database. It
 * turns the active lines into a planned list, gives each one a staff member, checks resources,
 * works out totals and writes the rows. Those steps share the planned list and must keep their
 * order, since later lines are checked against earlier ones. Refusals are thrown before the first
 * write.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { ApiRefusal } from './api-refusal.js';
import { bookableStaff, canTake, resourceBusy, resourcesNeeded } from './availability.js';
import type { Db } from '../data/database.js';
import { instantOf } from './date-params.js';
import { ErrorCode } from './error-codes.js';
import type { AppointmentRow, EmployeeRow, ItemRow, StoreRow } from '../data/rows.js';
import { localParts } from '../data/zoned-time.js';

/**
 * The spellings CANCELLED and NO-SHOWED must match RELEASED_STATUSES in availability.ts, which
 * compares these strings to free staff and resources. A status added here keeps its staff booked
 * unless it is added there too.
 */
export const STATUSES = [
  'PENDING',
  'CONFIRMED',
  'COMPLETED',
  'CANCELLED',
  'NO-SHOWED',
  'CHECKED-IN',
];

export interface TaxDetailInput {
  appointmentDetailID?: string;
  taxID: string;
  rate: number;
  amount: number;
  /**
   * A flagged tax is skipped by the ownership check as well as by the insert.
   */
  isDeleted?: boolean;
}

export interface DetailInput {
  /**
   * Kept only when it already belongs to the appointment being changed; otherwise the line gets a
   * new id.
   */
  id?: string;
  storeID?: string;
  appointmentID?: string;
  /**
   * Empty or left out means that any free staff member will do.
   */
  employeeID?: string;
  itemID: string;
  itemName?: string;
  startDate: string;
  endDate: string;
  /**
   * Stored and summed as sent; the overlap checks go by startDate and endDate.
   */
  duration: number;
  quantity?: number;
  price?: number;
  notes?: string;
  taxDetails?: TaxDetailInput[];
  taxRate?: number;
  taxAmount?: number;
  extendedPrice?: number;
  isDeleted?: boolean;
}

export interface AppointmentInput {
  id?: string;
  refCode?: string;
  storeID: string;
  customerID: string;
  startDate: string;
  endDate: string;
  checkedInAt?: string | null;
  status: string;
  paymentInfo?: unknown;
  notes?: string;
  source?: string;
  itemCount?: number;
  totalAmount?: number;
  totalDuration?: number;
  taxAmount?: number;
  details: DetailInput[];
  checkOverlap?: boolean;
  createdBy?: string;
}

const money = { type: 'number', minimum: 0, maximum: 1_000_000 } as const;
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
/**
 * Only the length is limited here; saveBooking turns the text into an instant through instantOf.
 */
const dateTime = { type: 'string', minLength: 10, maxLength: 40 } as const;

/**
 * The minimum of one detail counts lines flagged isDeleted too, so saveBooking checks again that
 * an active one remains. An empty customerID also passes here and is left to the client lookup.
 */
export const appointmentBodySchema = {
  type: 'object',
  required: ['storeID', 'customerID', 'startDate', 'endDate', 'status', 'details'],
  properties: {
    id: text(100),
    refCode: text(100),
    storeID: { type: 'string', minLength: 1, maxLength: 100 },
    customerID: text(100),
    startDate: dateTime,
    endDate: dateTime,
    checkedInAt: { anyOf: [dateTime, { type: 'null' }] },
    status: { type: 'string', enum: STATUSES },
    paymentInfo: {},
    notes: text(2000),
    source: text(50),
    itemCount: { type: 'integer', minimum: 0, maximum: 100 },
    totalAmount: money,
    totalDuration: { type: 'integer', minimum: 0, maximum: 10_000 },
    taxAmount: money,
    checkOverlap: { type: 'boolean' },
    createdBy: text(100),
    details: {
      type: 'array',
      minItems: 1,
      maxItems: 20,
      items: {
        type: 'object',
        required: ['itemID', 'startDate', 'endDate', 'duration'],
        properties: {
          id: text(100),
          storeID: text(100),
          appointmentID: text(100),
          employeeID: text(100),
          itemID: { type: 'string', minLength: 1, maxLength: 100 },
          itemName: text(200),
          startDate: dateTime,
          endDate: dateTime,
          duration: { type: 'integer', minimum: 0, maximum: 1440 },
          quantity: { type: 'integer', minimum: 1, maximum: 100 },
          price: money,
          notes: text(2000),
          taxRate: { type: 'number', minimum: 0, maximum: 100 },
          taxAmount: money,
          extendedPrice: money,
          isDeleted: { type: 'boolean' },
          taxDetails: {
            type: 'array',
            maxItems: 20,
            items: {
              type: 'object',
              required: ['taxID', 'rate', 'amount'],
              properties: {
                appointmentDetailID: text(100),
                taxID: { type: 'string', minLength: 1, maxLength: 100 },
                rate: { type: 'number', minimum: 0, maximum: 100 },
                amount: money,
                isDeleted: { type: 'boolean' },
              },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * The epsilon lifts amounts that binary fractions hold just below a half cent: 1.005 becomes 1.01,
 * where plain rounding would give 1.
 */
function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function fullName(e: EmployeeRow): string {
  return `${e.first_name} ${e.last_name}`.trim();
}

/**
 * Joins the store id, 14 digits of local time and eight random hex digits. The random part tells
 * apart two bookings made within the same second.
 */
function newRefCode(store: StoreRow, now: number): string {
  const p = localParts(now, store.time_zone);
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${p.year}${two(p.month)}${two(p.day)}${two(p.hour)}${two(p.minute)}${two(p.second)}`;
  return `${store.id}${stamp}${randomBytes(4).toString('hex').toUpperCase()}`;
}

/**
 * One active line on its way to the database. employeeId may start empty and is filled by the
 * staff step; the index in the list becomes the stored position.
 */
interface PlannedDetail {
  input: DetailInput;
  id: string;
  item: ItemRow;
  start: number;
  end: number;
  employeeId: string;
}

/**
 * Checks a booking against the store's rules and writes it, in one transaction so that two
 * kiosks cannot take the same staff member or resource at once. Answers the appointment id.
 */
export function saveBooking(
  db: Db,
  store: StoreRow,
  input: AppointmentInput,
  signedInEmployeeId: string,
  existing?: AppointmentRow,
): string {
  return db.transaction(() => {
    // Matching on the store as well means that a client of another store is refused just like an
    // unknown one.
    const customer = db
      .prepare('SELECT id FROM customers WHERE id = ? AND store_id = ?')
      .get(input.customerID, store.id);
    if (!customer)
      throw ApiRefusal.badRequest('The client is not valid', ErrorCode.CUSTOMER_INVALID);

    // Who created it: the kiosk names the client for a walk-in, staff name themselves.
    const createdBy = input.createdBy?.trim() ?? '';
    // A blank createdBy passes and is replaced by the signed-in employee on insert. On a change
    // the value is checked, but the stored creator stays.
    if (
      createdBy &&
      !db
        .prepare('SELECT 1 FROM employees WHERE id = ? AND store_id = ?')
        .get(createdBy, store.id) &&
      !db.prepare('SELECT 1 FROM customers WHERE id = ? AND store_id = ?').get(createdBy, store.id)
    ) {
      throw ApiRefusal.badRequest('createdBy is not an employee or client of this store');
    }

    const start = instantOf('startDate', input.startDate);
    const end = instantOf('endDate', input.endDate);
    // Equal times are accepted for the appointment as a whole, whereas each line below must have a
    // positive length.
    if (end < start) throw ApiRefusal.badRequest('endDate must not be before startDate');

    // These ids serve twice: they decide which line ids may be kept, and they are ignored by the
    // busy checks. Without the second use, moving a visit by 15 minutes would collide with its own
    // old lines.
    const existingDetailIds = existing
      ? (
          db
            .prepare('SELECT id FROM appointment_details WHERE appointment_id = ?')
            .all(existing.id) as { id: string }[]
        ).map((r) => r.id)
      : [];
    const active = input.details.filter((d) => !d.isDeleted);
    if (active.length === 0)
      throw ApiRefusal.badRequest('An appointment needs at least one service');

    const itemById = db.prepare('SELECT * FROM items WHERE id = ? AND store_id = ?');
    // A line may name a single tax or a tax group, so both tables are searched, each limited to
    // this store.
    const taxOfStore = db.prepare(
      `SELECT 1 FROM taxes WHERE id = @id AND store_id = @store
       UNION ALL SELECT 1 FROM tax_groups WHERE id = @id AND store_id = @store`,
    );
    const planned: PlannedDetail[] = active.map((d, i) => {
      if (d.storeID && d.storeID !== store.id) {
        throw ApiRefusal.badRequest(`details[${i}].storeID does not match the appointment's store`);
      }
      const item = itemById.get(d.itemID, store.id) as ItemRow | undefined;
      if (!item) throw ApiRefusal.badRequest(`Service ${d.itemID} is not offered by this store`);
      (d.taxDetails ?? []).forEach((t, j) => {
        if (!t.isDeleted && !taxOfStore.get({ id: t.taxID, store: store.id })) {
          throw ApiRefusal.badRequest(
            `details[${i}].taxDetails[${j}].taxID ${t.taxID} is not a tax of this store`,
          );
        }
      });
      const detailStart = instantOf(`details[${i}].startDate`, d.startDate);
      const detailEnd = instantOf(`details[${i}].endDate`, d.endDate);
      if (detailEnd <= detailStart) {
        throw ApiRefusal.badRequest(`details[${i}].endDate must be after its startDate`);
      }
      // An id that is unknown or belongs to another appointment is replaced by a fresh one, so the
      // insert does not reuse the id of somebody else's line.
      const keepId = existing && d.id && existingDetailIds.includes(d.id) ? d.id : randomUUID();
      return {
        input: d,
        id: keepId,
        item,
        start: detailStart,
        end: detailEnd,
        employeeId: d.employeeID ?? '',
      };
    });

    // Staff: a chosen one must be free; "" means anyone free, preferring whoever took the
    // previous service of this visit.
    const staff = bookableStaff(db, store.id);
    // Lines of this visit are not in the database yet, so canTake cannot see them clash with each
    // other. The comparison is strict: 10:00-10:30 and 10:30-11:00 do not overlap. Looking only at
    // earlier lines is enough, because each later line is compared with this one in its turn.
    const overlapsPlanned = (employeeId: string, upTo: number, s: number, e: number) =>
      planned.slice(0, upTo).some((p) => p.employeeId === employeeId && p.start < e && p.end > s);
    planned.forEach((p, i) => {
      const free = (employee: EmployeeRow) =>
        canTake(db, store, employee, p.start, p.end, existingDetailIds) &&
        !overlapsPlanned(employee.id, i, p.start, p.end);
      if (p.employeeId) {
        // The search covers only this store's bookable staff, so any other id leaves chosen
        // undefined and the refusal uses the general wording.
        const chosen = staff.find((s) => s.id === p.employeeId);
        if (!chosen || !free(chosen)) {
          const who = chosen ? fullName(chosen) : 'The chosen staff member';
          throw ApiRefusal.badRequest(
            `${who} is not available at this time`,
            ErrorCode.EMPLOYEE_INVALID,
          );
        }
        return;
      }
      // Already filled for every line but the first, because lines are handled in order and one
      // without staff ends the booking.
      const previous = planned[i - 1]?.employeeId;
      // Moves the previous staff member to the front and leaves the rest in the store's order:
      // with A, B, C and B before, the order tried is B, A, C.
      const ordered = previous
        ? [...staff.filter((s) => s.id === previous), ...staff.filter((s) => s.id !== previous)]
        : staff;
      const pick = ordered.find(free);
      if (!pick) {
        throw ApiRefusal.badRequest(
          'No staff member is available at this time',
          ErrorCode.EMPLOYEE_NOT_AVAILABLE,
        );
      }
      // Written back into the plan at once, since the next line's overlap check and preference
      // read it.
      p.employeeId = pick.id;
    });

    // Resources the services need must be free, also from the earlier services of this visit.
    planned.forEach((p, i) => {
      // Services with resource checks switched off return nothing here, so they pass without a
      // check.
      for (const resource of resourcesNeeded(db, store.id, [p.item.id])) {
        // A resource serves one line at a time. Two services of this visit that overlap and need
        // the same one are caught here, because resourceBusy sees only stored lines.
        const takenHere = planned
          .slice(0, i)
          .some(
            (q) =>
              q.start < p.end &&
              q.end > p.start &&
              resourcesNeeded(db, store.id, [q.item.id]).some((r) => r.id === resource.id),
          );
        if (takenHere || resourceBusy(db, resource.id, p.start, p.end, existingDetailIds)) {
          throw ApiRefusal.badRequest(
            `${resource.name} is not available at this time`,
            ErrorCode.RESOURCE_NOT_AVAILABLE,
          );
        }
      }
    });

    const now = Date.now();
    const id = existing?.id ?? randomUUID();
    // A time that was sent wins. Otherwise CHECKED-IN stamps the current time only if none is
    // stored, so saving a visit again at 10:20 keeps its 10:05 check-in. Other statuses leave the
    // stored time as it is.
    const checkedIn =
      input.checkedInAt != null && input.checkedInAt !== ''
        ? instantOf('checkedInAt', input.checkedInAt)
        : input.status === 'CHECKED-IN'
          ? (existing?.checked_in_at ?? now)
          : (existing?.checked_in_at ?? null);
    const totalDuration = planned.reduce((sum, p) => sum + p.input.duration, 0);
    // The nullish fallback respects a sent 0 as a real amount; only a missing value is summed from
    // the lines.
    const taxAmount =
      input.taxAmount ?? round2(planned.reduce((sum, p) => sum + (p.input.taxAmount ?? 0), 0));
    // A line's extended price comes first; without it, a price of 20 and a quantity of 2 add 40.
    const subtotal = planned.reduce(
      (sum, p) => sum + (p.input.extendedPrice ?? (p.input.price ?? 0) * (p.input.quantity ?? 1)),
      0,
    );
    // The order must match the first 13 placeholders of both statements below. The id follows as
    // the 14th in each, and only the insert goes on with store, creator and creation time. A blank
    // refCode falls back to the stored one, then to a new one.
    const values = [
      input.refCode?.trim() || existing?.ref_code || newRefCode(store, now),
      input.customerID,
      start,
      end,
      checkedIn,
      input.status,
      input.paymentInfo === undefined || input.paymentInfo === null
        ? null
        : JSON.stringify(input.paymentInfo),
      input.notes ?? '',
      input.source ?? '',
      planned.length,
      input.totalAmount ?? round2(subtotal + taxAmount),
      input.totalDuration ?? totalDuration,
      taxAmount,
    ];
    // A change leaves store_id, created_by and created_at untouched.
    if (existing) {
      db.prepare(
        `UPDATE appointments SET ref_code = ?, customer_id = ?, start_at = ?, end_at = ?,
           checked_in_at = ?, status = ?, payment_info = ?, notes = ?, source = ?, item_count = ?,
           total_amount = ?, total_duration = ?, tax_amount = ? WHERE id = ?`,
      ).run(...values, id);
      // Lines are replaced as a whole, so one missing from the input disappears just like one
      // flagged isDeleted. This must run before the inserts, because kept ids are used again.
      db.prepare('DELETE FROM appointment_details WHERE appointment_id = ?').run(id);
    } else {
      db.prepare(
        `INSERT INTO appointments (ref_code, customer_id, start_at, end_at, checked_in_at, status,
           payment_info, notes, source, item_count, total_amount, total_duration, tax_amount,
           id, store_id, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(...values, id, store.id, createdBy || signedInEmployeeId, now);
    }
    const insertDetail = db.prepare(
      `INSERT INTO appointment_details (id, appointment_id, store_id, employee_id, item_id,
         item_name, start_at, end_at, duration, quantity, price, notes, tax_rate, tax_amount,
         extended_price, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTax = db.prepare(
      `INSERT INTO appointment_detail_taxes (id, detail_id, tax_id, rate, amount, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    planned.forEach((p, i) => {
      const d = p.input;
      const quantity = d.quantity ?? 1;
      // A line without its own price takes the service's regular price; a sent 0 stays 0.
      const price = d.price ?? p.item.regular_price;
      const taxes = (d.taxDetails ?? []).filter((t) => !t.isDeleted);
      // Missing amounts are derived: a price of 50 and a quantity of 2 store 100 as extended
      // price, and taxes of 5.00 and 9.98 store 14.98. The name falls back when blank too, not
      // only when missing.
      insertDetail.run(
        p.id,
        id,
        store.id,
        p.employeeId,
        p.item.id,
        d.itemName?.trim() || p.item.name,
        p.start,
        p.end,
        d.duration,
        quantity,
        price,
        d.notes ?? '',
        d.taxRate ?? taxes.reduce((sum, t) => sum + t.rate, 0),
        d.taxAmount ?? round2(taxes.reduce((sum, t) => sum + t.amount, 0)),
        d.extendedPrice ?? round2(price * quantity),
        i,
      );
      // Runs after the line's insert so that detail_id has a row to point to. The index keeps the
      // order sent, which detailTaxes sorts by when reading.
      taxes.forEach((t, j) => insertTax.run(randomUUID(), p.id, t.taxID, t.rate, t.amount, j));
    });
    return id;
  })();
}
