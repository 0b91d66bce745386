import type { Db } from '../database.js';
import type { StoreRow } from '../rows.js';

export interface PaymentMethodRow {
  id: string;
  store_id: string;
  name: string;
  type: string;
  enable: number;
}

/** Stores, their booking settings, payment methods and the reasons for cancelling a visit. */
export class StoresRepository {
  constructor(private readonly db: Db) {}

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;
  }

  findById(storeId: string): StoreRow | undefined {
    return this.db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as
      StoreRow | undefined;
  }

  /** A store that has yet to be set up: no opening hours, no booking settings. */
  insertUnconfigured(storeId: string, name: string, timeZone: string): void {
    this.db
      .prepare(
        `INSERT INTO stores (id, name, time_zone, business_hours, tip_options)
         VALUES (?, ?, ?, '[]', '')`,
      )
      .run(storeId, name, timeZone);
  }

  setBusinessHours(storeId: string, businessHours: string): void {
    this.db
      .prepare('UPDATE stores SET business_hours = ? WHERE id = ?')
      .run(businessHours, storeId);
  }

  /** The booking settings as stored (JSON text), if the store has any. */
  bookingSettings(storeId: string): string | undefined {
    const row = this.db
      .prepare('SELECT settings FROM booking_settings WHERE store_id = ?')
      .get(storeId) as { settings: string } | undefined;
    return row?.settings;
  }

  paymentMethods(storeId: string): PaymentMethodRow[] {
    return this.db
      .prepare(
        'SELECT id, store_id, name, type, enable FROM payment_methods WHERE store_id = ? ORDER BY position',
      )
      .all(storeId) as PaymentMethodRow[];
  }

  /** The store's reasons, already in the answer's field names. */
  reasons(storeId: string): unknown[] {
    return this.db
      .prepare(
        'SELECT id, store_id AS storeID, name, type FROM reasons WHERE store_id = ? ORDER BY position',
      )
      .all(storeId);
  }

  hasReason(storeId: string, reasonId: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM reasons WHERE id = ? AND store_id = ?')
        .get(reasonId, storeId) !== undefined
    );
  }
}
