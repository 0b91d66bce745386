/*
 * Checks the conversions between instants and date-time text with an offset, and the extra
 * decoding of search text. The zone is passed in explicitly, so these cases do not depend on the
 * zone of the process.
 */
import { describe, expect, it } from 'vitest';
import { decodeSearchText } from '../src/routes/customers.routes.js';
import { localInstant, parseInstant, startOfLocalDay, toWire } from '../src/data/zoned-time.js';

const NY = 'America/New_York';

describe('wire form of date-times', () => {
  it.each([
    ['2024-03-05T19:30:00.000Z', NY, '2024-03-05T14:30:00-05:00'],
    ['2024-07-05T18:30:00Z', NY, '2024-07-05T14:30:00-04:00'],
    ['2024-03-05T09:00:59.999Z', 'Asia/Kolkata', '2024-03-05T14:30:59+05:30'],
    ['2024-03-05T14:30:00Z', 'UTC', '2024-03-05T14:30:00+00:00'],
  ])('%s in %s is %s', (iso, zone, expected) => {
    // Fractions of a second are cut, not rounded: 59.999 is written as 59.
    expect(toWire(Date.parse(iso), zone)).toBe(expected);
  });

  it.each([
    ['2024-03-05T14:30:00-05:00', '2024-03-05T19:30:00.000Z'],
    ['2024-03-05T14:30:00+0530', '2024-03-05T09:00:00.000Z'],
    ['2024-03-05T19:30:00.250Z', '2024-03-05T19:30:00.250Z'],
    ['2024-03-05T14:30-05:00', '2024-03-05T19:30:00.000Z'],
    // A "+" sent unencoded in a query string reaches the handler as a space.
    ['2024-03-05T14:30:00 05:30', '2024-03-05T09:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(new Date(parseInstant(text)!).toISOString()).toBe(iso);
  });

  it.each([
    '2024-03-05T14:30:00',
    '2024-02-30T10:00:00Z',
    '2024-03-05',
    'tomorrow',
    '2024-03-05T25:00:00Z',
  ])('refuses %s', (text) => {
    // Text without an offset names no single instant, and an impossible date such as 30 February
    // is refused, not rolled into March.
    expect(parseInstant(text)).toBeNull();
  });

  it('finds local midnight and wall-clock times across a daylight-saving change', () => {
    // 10 March 2024: New York moves from -05:00 to -04:00 at 02:00.
    const noon = Date.parse('2024-03-10T16:00:00Z');
    expect(toWire(startOfLocalDay(noon, NY), NY)).toBe('2024-03-10T00:00:00-05:00');
    expect(toWire(localInstant(2024, 3, 10, 600, NY), NY)).toBe('2024-03-10T10:00:00-04:00');
    // Minutes past 24 hours run into the next day by the wall clock: 2040 from 9 March is 10:00 on
    // 10 March. Adding 34 elapsed hours to midnight would give 11:00, because the change skips an
    // hour.
    expect(toWire(localInstant(2024, 3, 9, 24 * 60 + 600, NY), NY)).toBe(
      '2024-03-10T10:00:00-04:00',
    );
  });
});

describe('search text', () => {
  it.each([
    ['a%20b', 'a b'],
    ['Am%C3%A9lie', 'Amélie'],
    ['100%', '100%'],
    ['plain', 'plain'],
  ])('decodes %s once more to %s', (raw, text) => {
    // A lone percent sign is no valid escape, so "100%" comes back unchanged instead of raising an
    // error.
    expect(decodeSearchText(raw)).toBe(text);
  });
});
