/*
 * Pins the text that date-times take on the wire and how it is read back. The expected values are
 * literals, so the fixed cases hold only when the process runs in a zone at -05:00 in winter and
 * -04:00 in summer; one nested block switches the zone itself.
 */
import { parseWireDate, toWireDate } from './wire-date';

describe('wire form of date-times', () => {
  it.each([
    ['a UTC instant in winter', '2024-03-05T19:30:00.000Z', '2024-03-05T14:30:00-05:00'],
    ['a UTC instant in summer', '2024-07-01T12:00:00Z', '2024-07-01T08:00:00-04:00'],
    ['fractions of a second', '2024-03-05T19:30:00.999Z', '2024-03-05T14:30:00-05:00'],
    ['another offset', '2024-03-05T14:30:00+05:30', '2024-03-05T04:00:00-05:00'],
    ['the first 01:30 of the repeated hour', '2024-11-03T05:30:00Z', '2024-11-03T01:30:00-04:00'],
    ['the second 01:30 of the repeated hour', '2024-11-03T06:30:00Z', '2024-11-03T01:30:00-05:00'],
    ['a local midnight', '2024-03-05', '2024-03-05T00:00:00-05:00'],
  ])('writes %s as local time with its offset', (_, input, wire) => {
    expect(toWireDate(input)).toBe(wire);
    // The same instant handed over as a Date must give the same text: 14:30 at +05:30 is 09:00
    // UTC, hence 04:00 at -05:00.
    expect(toWireDate(new Date(parseWireDate(input).getTime()))).toBe(wire);
  });

  describe('in another time zone', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    const zone = env['TZ'];
    afterEach(() => (env['TZ'] = zone));

    it.each([
      ['UTC', '2024-03-05T14:30:00+00:00'],
      ['Asia/Kolkata', '2024-03-05T20:00:00+05:30'],
    ])('%s writes its own offset, never "Z"', (tz, wire) => {
      // Node applies a changed TZ to later date calls, so it is set before the conversion. At UTC
      // formatISO ends in Z, which toWireDate replaces by +00:00.
      env['TZ'] = tz;
      expect(toWireDate('2024-03-05T14:30:00Z')).toBe(wire);
    });
  });

  it('accepts epoch milliseconds', () => {
    // Date.UTC counts months from 0, so this is 2 January in UTC but still 1 January locally.
    expect(toWireDate(Date.UTC(2024, 0, 2, 3, 4, 5))).toBe('2024-01-01T22:04:05-05:00');
  });

  it('reads a wire text with any offset back to the same instant', () => {
    expect(parseWireDate('2024-03-05T14:30:00+05:30').toISOString()).toBe(
      '2024-03-05T09:00:00.000Z',
    );
    expect(parseWireDate('2024-03-05T14:30:00-05:00').toISOString()).toBe(
      '2024-03-05T19:30:00.000Z',
    );
    expect(Number.isNaN(parseWireDate('not a date').getTime())).toBe(true);
  });

  it('refuses an invalid date instead of writing nonsense', () => {
    expect(() => toWireDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
