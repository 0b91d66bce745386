import type { Db } from '../database.js';
import type { ItemRow } from '../rows.js';
import type { Page } from './customers.repository.js';

export interface CategoryRow {
  id: string;
  store_id: string;
  name: string;
  description: string;
  position: number;
}

/** The store's categories, services with the resources they need, taxes and tax groups. */
export class CatalogueRepository {
  constructor(private readonly db: Db) {}

  categories(storeId: string): CategoryRow[] {
    return this.db
      .prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY position, id')
      .all(storeId) as CategoryRow[];
  }

  pageOfCategories(storeId: string, limit: number, offset: number): Page<CategoryRow> {
    const rows = this.db
      .prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY position, id LIMIT ? OFFSET ?')
      .all(storeId, limit, offset) as CategoryRow[];
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM categories WHERE store_id = ?')
      .get(storeId) as { n: number };
    return { rows, total: n };
  }

  items(storeId: string): ItemRow[] {
    return this.db
      .prepare('SELECT * FROM items WHERE store_id = ? ORDER BY position, id')
      .all(storeId) as ItemRow[];
  }

  /** The resources each of these services needs, by name, keyed by the service's id. */
  resourcesOfItems(itemIds: string[]): Map<string, { id: string; name: string }[]> {
    const resources = this.db.prepare(
      `SELECT r.id, r.name FROM item_resources ir JOIN resources r ON r.id = ir.resource_id
       WHERE ir.item_id = ? ORDER BY r.name`,
    );
    return new Map(itemIds.map((id) => [id, resources.all(id) as { id: string; name: string }[]]));
  }

  /** The store's taxes, already in the answer's field names. */
  taxes(storeId: string) {
    return this.db
      .prepare(
        'SELECT id, store_id AS storeID, name, rate FROM taxes WHERE store_id = ? ORDER BY id',
      )
      .all(storeId) as { id: string; storeID: string; name: string; rate: number }[];
  }

  /** The store's tax groups with their taxes in order, already in the answer's field names. */
  taxGroups(storeId: string) {
    const groups = this.db
      .prepare(
        'SELECT id, store_id AS storeID, name FROM tax_groups WHERE store_id = ? ORDER BY id',
      )
      .all(storeId) as { id: string; storeID: string; name: string }[];
    const members = this.db.prepare(
      `SELECT t.id, t.name, t.rate FROM tax_group_members m JOIN taxes t ON t.id = m.tax_id
       WHERE m.group_id = ? ORDER BY m.position`,
    );
    return groups.map((g) => ({ ...g, taxes: members.all(g.id) }));
  }
}
