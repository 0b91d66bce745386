import type { Db } from '../database.js';
import type { CustomerRow } from '../rows.js';

const ORDER = 'ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id';

// instr matches the term as it is: no character of it has a meaning of its own.
const SEARCH = `store_id = ? AND (? = '' OR instr(fold(first_name), ?) > 0
  OR instr(fold(last_name), ?) > 0
  OR instr(fold(first_name || ' ' || last_name), ?) > 0
  OR instr(fold(email), ?) > 0 OR instr(phone, ?) > 0)`;

export interface Page<T> {
  rows: T[];
  total: number;
}

/** A store's clients. */
export class CustomersRepository {
  constructor(private readonly db: Db) {}

  /** One page of the store's clients, by name. */
  pageOfStore(storeId: string, limit: number, offset: number): Page<CustomerRow> {
    const rows = this.db
      .prepare(`SELECT * FROM customers WHERE store_id = ? ${ORDER} LIMIT ? OFFSET ?`)
      .all(storeId, limit, offset) as CustomerRow[];
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE store_id = ?')
      .get(storeId) as { n: number };
    return { rows, total: n };
  }

  /**
   * One page of the store's clients whose name or e-mail address holds `term` (lower case), or
   * whose phone number holds `phoneTerm`; an empty term matches every client.
   */
  search(
    storeId: string,
    term: string,
    phoneTerm: string,
    limit: number,
    offset: number,
  ): Page<CustomerRow> {
    const args = [storeId, term, term, term, term, term, phoneTerm];
    const rows = this.db
      .prepare(`SELECT * FROM customers WHERE ${SEARCH} ${ORDER} LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as CustomerRow[];
    const { n } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM customers WHERE ${SEARCH}`)
      .get(...args) as { n: number };
    return { rows, total: n };
  }

  phoneTaken(storeId: string, phone: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM customers WHERE store_id = ? AND phone = ?')
        .get(storeId, phone) !== undefined
    );
  }

  /** Throws SQLITE_CONSTRAINT_UNIQUE when the store already has a client with this phone number. */
  insert(c: CustomerRow): void {
    this.db
      .prepare(
        `INSERT INTO customers (id, store_id, first_name, last_name, email, phone,
           additional_info, gender, avatar, notes, dob, type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.id,
        c.store_id,
        c.first_name,
        c.last_name,
        c.email,
        c.phone,
        c.additional_info,
        c.gender,
        c.avatar,
        c.notes,
        c.dob,
        c.type,
        c.created_at,
      );
  }

  findById(id: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as
      CustomerRow | undefined;
  }

  /** The store's client with this phone number; a client without one is never found by it. */
  findByPhone(storeId: string, phone: string): CustomerRow | undefined {
    return this.db
      .prepare("SELECT * FROM customers WHERE store_id = ? AND phone = ? AND phone <> ''")
      .get(storeId, phone) as CustomerRow | undefined;
  }
}
