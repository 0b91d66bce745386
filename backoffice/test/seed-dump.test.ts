import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/data/database.js';
import { PRODUCTION_ACCOUNTS, STAGING_ACCOUNTS } from '../src/data/demo-facts.js';
import { seedDataSet, type DataSetName } from '../src/data/seed.js';

// Columns the seed fills with random ids: they are left out of the checksum, their count is not.
const RANDOM = new Set(['appointment_detail_taxes.id', 'time_punches.id']);

/** Row count and a checksum of the sorted rows of every table the seed fills. */
function dump(db: Db): Record<string, { rows: number; sha256: string }> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => {
      const rows = (db.prepare(`SELECT * FROM ${name}`).all() as Record<string, unknown>[])
        .map((row) =>
          JSON.stringify(
            Object.entries(row).map(([column, value]) =>
              RANDOM.has(`${name}.${column}`) ? null : value,
            ),
          ),
        )
        .sort();
      const sha256 = createHash('sha256').update(rows.join('\n')).digest('hex');
      return [name, { rows: rows.length, sha256 }];
    }),
  );
}

function seeded(name: DataSetName, nowText: string) {
  const accounts = name === 'production' ? PRODUCTION_ACCOUNTS : STAGING_ACCOUNTS;
  const db = openDatabase(':memory:');
  seedDataSet(db, name, {
    timeZone: 'America/New_York',
    now: Date.parse(nowText),
    passwordHashes: new Map(accounts.map((email) => [email, `hash-of-${email}`])),
  });
  const result = dump(db);
  db.close();
  return result;
}

describe('seeded data sets', () => {
  // A fixed clock: the visits and time punches are placed around it. Two times of day, one of
  // them late enough that the later visits are pulled back before midnight.
  it('hold the same rows as the recorded dump', async () => {
    const dumps = Object.fromEntries(
      ['2024-03-05T19:30:00Z', '2024-03-06T04:50:00Z'].flatMap((now) =>
        (['production', 'staging'] as const).map((name) => [
          `${name} at ${now}`,
          seeded(name, now),
        ]),
      ),
    );
    await expect(JSON.stringify(dumps, null, 2) + '\n').toMatchFileSnapshot(
      'fixtures/seed-dump.json',
    );
  });
});
