/*
 * Checks how rows given as plain objects reach an in-memory database: which values are converted,
 * which are filled in, and which input is refused. Each test opens and closes its own database.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/data/database.js';
import { insertRows } from '../src/data/insert-rows.js';

describe('insertRows', () => {
  const store = { id: 's1', name: 'Shop', time_zone: 'UTC', business_hours: [{ open: true }] };

  it('writes lists as JSON, true/false as 1/0, and fills a left-out store_id', () => {
    const db = openDatabase(':memory:');
    insertRows(db, 'stores', [store]);
    insertRows(db, 'resources', [{ id: 'r1', name: 'Chair' }], { store_id: 's1', other: 'x' });
    insertRows(db, 'employees', [{ id: 'e1', type: 'Staff', bookable: false }], { store_id: 's1' });
    expect(db.prepare('SELECT business_hours FROM stores').get()).toEqual({
      business_hours: '[{"open":true}]',
    });
    expect(db.prepare('SELECT store_id FROM resources').get()).toEqual({ store_id: 's1' });
    // The inserted row has no work_days, so the '[]' is a filled-in value, while bookable: false
    // comes back as 0.
    expect(db.prepare('SELECT bookable, work_days FROM employees').get()).toEqual({
      bookable: 0,
      work_days: '[]',
    });
    db.close();
  });

  it.each([
    [
      'a column the table lacks',
      'stores',
      { ...store, colour: 'red' },
      /stores has no column colour/,
    ],
    ['a table that does not exist', 'shops', store, /no table shops/],
  ])('refuses %s instead of dropping it', (_case, table, row, message) => {
    // Apart from the colour, this is the same store that the first test inserts, so the extra
    // column or the table name alone causes the error.
    const db = openDatabase(':memory:');
    expect(() => insertRows(db, table, [row])).toThrow(message);
    db.close();
  });
});
