import type { Db } from './database.js';

/**
 * Writes rows under their table's own column names, as the database reports them: a row names
 * only the columns it sets, and one the table lacks is refused rather than dropped. A list or
 * object is written as JSON text and true/false as 1/0. `fill` gives columns that rows leave out,
 * where the table has them (a store's rows leave out their `store_id`).
 */
export function insertRows(
  db: Db,
  table: string,
  rows: readonly object[],
  fill: Record<string, unknown> = {},
): void {
  const columns = new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
  if (columns.size === 0) throw new Error(`There is no table ${table}`);
  const extra = Object.entries(fill).filter(([column]) => columns.has(column));
  for (const row of rows) {
    const entries = [
      ...Object.entries(row),
      ...extra.filter(([column]) => !Object.hasOwn(row, column)),
    ];
    const unknown = entries.find(([column]) => !columns.has(column));
    if (unknown) throw new Error(`Table ${table} has no column ${unknown[0]}`);
    db.prepare(
      `INSERT INTO ${table} (${entries.map(([c]) => c).join(', ')})
       VALUES (${entries.map(() => '?').join(', ')})`,
    ).run(...entries.map(([, value]) => stored(value)));
  }
}

function stored(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return value;
}
