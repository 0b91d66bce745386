/*
 * Seeds the production data set at awkward moments of a New York day and checks that the visits
 * fit into that day and do not overlap for a staff member. The clock is passed in as a fixed
 * instant, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PHONES } from '../src/data/demo-facts.js';
import { openDatabase } from '../src/data/database.js';
import { seedDataSet } from '../src/data/seed.js';
import { startOfLocalDay } from '../src/data/zoned-time.js';

const NY = 'America/New_York';

function todaysVisits(nowText: string) {
  const now = Date.parse(nowText);
  const db = openDatabase(':memory:');
  seedDataSet(db, 'production', { timeZone: NY, now, passwordHashes: new Map() });
  const dayStart = startOfLocalDay(now, NY);
  // 36 hours after midnight falls in the next local day whether this one has 23, 24 or 25 hours.
  // On 10 March 2024 the day starts at 05:00Z, so this gives 17:00Z on the 11th, which is 13:00
  // local time. Adding 24 hours would stay inside a 25-hour day.
  const nextDay = dayStart + 36 * 3600 * 1000;
  const dayEnd = startOfLocalDay(nextDay, NY);
  // Selects by overlap, so a visit that crosses midnight is also returned and then fails the range
  // checks instead of going unseen.
  const rows = db
    .prepare(
      `SELECT c.phone, a.status, a.start_at, a.end_at FROM appointments a
       JOIN customers c ON c.id = a.customer_id WHERE a.start_at < ? AND a.end_at > ?`,
    )
    .all(dayEnd, dayStart) as { phone: string; status: string; start_at: number; end_at: number }[];
  db.close();
  return { rows, dayStart, dayEnd };
}

describe('seed', () => {
  it.each([
    ['just after midnight', '2024-03-06T05:05:00Z'],
    ['mid-afternoon', '2024-03-05T19:30:00Z'],
    ['ten minutes before midnight', '2024-03-06T04:50:00Z'],
    ['on the day clocks change', '2024-03-10T15:00:00Z'],
  ])('keeps every visit path inside the local day when seeded %s', (_case, now) => {
    const { rows, dayStart, dayEnd } = todaysVisits(now);
    for (const r of rows) {
      expect(r.start_at).toBeGreaterThanOrEqual(dayStart);
      expect(r.end_at).toBeLessThanOrEqual(dayEnd);
    }
    const statuses = (phone: string) =>
      rows
        .filter((r) => r.phone === phone)
        .map((r) => r.status)
        .sort();
    expect(statuses(PHONES.notToday)).toEqual([]);
    expect(statuses(PHONES.oneOpen)).toEqual(['CONFIRMED']);
    expect(statuses(PHONES.severalOpen)).toEqual([
      'CANCELLED',
      'CHECKED-IN',
      'CONFIRMED',
      'NO-SHOWED',
      'PENDING',
    ]);
  });

  it('never gives one staff member two visits at once', () => {
    const now = Date.parse('2024-03-06T04:50:00Z');
    const db = openDatabase(':memory:');
    seedDataSet(db, 'production', { timeZone: NY, now, passwordHashes: new Map() });
    // The condition a.id < b.id takes each pair once and never pairs a row with itself. The strict
    // time comparisons allow visits back to back: 10:00 to 11:00 and 11:00 to 12:00 do not clash.
    const clash = db
      .prepare(
        `SELECT 1 FROM appointment_details a JOIN appointment_details b
           ON a.employee_id = b.employee_id AND a.id < b.id
          AND a.start_at < b.end_at AND b.start_at < a.end_at`,
      )
      .get();
    db.close();
    expect(clash).toBeUndefined();
  });
});
