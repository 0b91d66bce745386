/*
 * Builds the nested object sent out for a stored appointment, without writing anything. The
 * appointment row comes from the caller; its client, its lines with their staff names, and the
 * taxes of each line are read here in separate queries. Instants leave through toWire in the zone
 * the caller passes, so that zone should be the one of the appointment's store.
 */
import type { Db } from '../data/database.js';
import type { AppointmentRow, DetailRow, DetailTaxRow } from '../data/rows.js';
import { toWire } from '../data/zoned-time.js';

/**
 * Both names are null when the left join finds no employee for the line.
 */
interface DetailWithNames extends DetailRow {
  first_name: string | null;
  last_name: string | null;
}

interface TaxWithName extends DetailTaxRow {
  name: string | null;
}

/**
 * Null stands for a missing value as well as for text that does not parse, so one damaged
 * payment_info cannot stop the whole record from being read.
 */
function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The left join keeps a tax line whose tax no longer exists: its saved rate and amount still
 * appear, with an empty name.
 */
export function detailTaxes(db: Db, detailId: string) {
  const rows = db
    .prepare(
      `SELECT t.*, x.name FROM appointment_detail_taxes t LEFT JOIN taxes x ON x.id = t.tax_id
       WHERE t.detail_id = ? ORDER BY t.position`,
    )
    .all(detailId) as TaxWithName[];
  return rows.map((t) => ({
    id: t.id,
    appointmentDetailID: t.detail_id,
    taxID: t.tax_id,
    name: t.name ?? '',
    rate: t.rate,
    amount: t.amount,
    isDeleted: false,
  }));
}

/** An appointment as the kiosk reads it, date-times in the store's zone. */
export function appointmentRecord(db: Db, a: AppointmentRow, timeZone: string, withDetails = true) {
  const customer = db
    .prepare('SELECT first_name, last_name FROM customers WHERE id = ?')
    .get(a.customer_id) as { first_name: string; last_name: string } | undefined;
  // Without details the list is empty although itemCount still gives the stored number, so an
  // empty list does not prove that there are no services. With details, each line costs one more
  // query for its taxes: three lines take five queries, counting the client and the lines
  // themselves.
  const details = withDetails
    ? (
        db
          .prepare(
            `SELECT d.*, e.first_name, e.last_name FROM appointment_details d
             LEFT JOIN employees e ON e.id = d.employee_id
             WHERE d.appointment_id = ? ORDER BY d.position, d.start_at`,
          )
          .all(a.id) as DetailWithNames[]
      ).map((d) => {
        // A line without a matching employee gets an empty name instead of the text "null null".
        const staffName = d.first_name === null ? '' : `${d.first_name} ${d.last_name}`.trim();
        return {
          id: d.id,
          storeID: d.store_id,
          appointmentID: d.appointment_id,
          employeeID: d.employee_id,
          employeeName: staffName,
          staffName,
          itemID: d.item_id,
          itemName: d.item_name,
          startDate: toWire(d.start_at, timeZone),
          endDate: toWire(d.end_at, timeZone),
          duration: d.duration,
          quantity: d.quantity,
          price: d.price,
          notes: d.notes,
          taxDetails: detailTaxes(db, d.id),
          taxRate: d.tax_rate,
          taxAmount: d.tax_amount,
          extendedPrice: d.extended_price,
        };
      })
    : [];
  return {
    id: a.id,
    refCode: a.ref_code,
    storeID: a.store_id,
    customerID: a.customer_id,
    customerName: customer ? `${customer.first_name} ${customer.last_name}`.trim() : '',
    startDate: toWire(a.start_at, timeZone),
    endDate: toWire(a.end_at, timeZone),
    checkedInAt: a.checked_in_at === null ? null : toWire(a.checked_in_at, timeZone),
    status: a.status,
    paymentInfo: parseJson(a.payment_info),
    notes: a.notes,
    source: a.source,
    itemCount: a.item_count,
    totalAmount: a.total_amount,
    totalDuration: a.total_duration,
    taxAmount: a.tax_amount,
    reasonID: a.reason_id,
    createdBy: a.created_by,
    createdAt: toWire(a.created_at, timeZone),
    details,
  };
}
