import type { Statement } from 'better-sqlite3';
import type { Db } from '../database.js';
import type { EmployeeRow } from '../rows.js';

export interface PunchRow {
  id: string;
  store_id: string;
  employee_id: string;
  first_name: string;
  last_name: string;
  start_at: number;
  end_at: number | null;
  breaks: string;
}

/** Employees (accounts and staff) and their time punches. */
export class EmployeesRepository {
  // Every signed-in request looks its employee up, so this one is prepared once.
  private readonly inStore: Statement;

  constructor(private readonly db: Db) {
    this.inStore = db.prepare('SELECT * FROM employees WHERE id = ? AND store_id = ?');
  }

  findById(id: string): EmployeeRow | undefined {
    return this.db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as
      EmployeeRow | undefined;
  }

  findInStore(id: string, storeId: string): EmployeeRow | undefined {
    return this.inStore.get(id, storeId) as EmployeeRow | undefined;
  }

  /** The account with this address, in any letter case; the caller gives it in its normal form. */
  findByEmail(email: string): EmployeeRow | undefined {
    return this.db.prepare('SELECT * FROM employees WHERE email = ? COLLATE NOCASE').get(email) as
      EmployeeRow | undefined;
  }

  /** The owner of a new business; throws SQLITE_CONSTRAINT_UNIQUE when the address is taken. */
  insertOwner(
    id: string,
    storeId: string,
    email: string,
    firstName: string,
    lastName: string,
    passwordHash: string,
  ): void {
    this.db
      .prepare(
        `INSERT INTO employees (id, store_id, email, first_name, last_name, type,
           password_hash, bookable) VALUES (?, ?, ?, ?, ?, 'Master', ?, 0)`,
      )
      .run(id, storeId, email, firstName, lastName, passwordHash);
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /** Whether any of these employees belongs to a store other than `storeId`. */
  anyOutsideStore(ids: string[], storeId: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM employees WHERE id IN (SELECT value FROM json_each(?)) AND store_id <> ?`,
        )
        .get(JSON.stringify(ids), storeId) !== undefined
    );
  }

  /**
   * The store's time punches that overlap [start, end], of the given employees (all of them for
   * null), with the employee's name, by start and then by the staff's order.
   */
  punches(storeId: string, employeeIds: string[] | null, start: number, end: number): PunchRow[] {
    return this.db
      .prepare(
        `SELECT p.*, e.first_name, e.last_name FROM time_punches p
         JOIN employees e ON e.id = p.employee_id
         WHERE p.store_id = ? AND p.start_at < ? AND COALESCE(p.end_at, p.start_at) >= ?
           AND (? IS NULL OR p.employee_id IN (SELECT value FROM json_each(?)))
         ORDER BY p.start_at, e.position`,
      )
      .all(
        storeId,
        end,
        start,
        employeeIds ? 1 : null,
        JSON.stringify(employeeIds ?? []),
      ) as PunchRow[];
  }
}
