import type { Db } from '../database.js';

/** A table whose records the test controls may change, and the columns they may set. */
export type EditableTable = 'stores' | 'categories' | 'items' | 'employees' | 'customers';

/**
 * Single records changed column by column, for the test controls. Table and column names come
 * from the controls' own fixed lists, never from a request.
 */
export class RecordsRepository {
  constructor(private readonly db: Db) {}

  has(table: EditableTable, id: string): boolean {
    return this.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  update(table: EditableTable, id: string, changes: [string, unknown][]): void {
    this.db
      .prepare(`UPDATE ${table} SET ${changes.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`)
      .run(...changes.map(([, value]) => value), id);
  }

  /** The store a record belongs to (a store belongs to itself). */
  storeOf(table: EditableTable, id: string): string {
    if (table === 'stores') return id;
    return (
      this.db.prepare(`SELECT store_id FROM ${table} WHERE id = ?`).get(id) as { store_id: string }
    ).store_id;
  }
}
