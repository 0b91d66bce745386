/*
 * Checks how tax amounts are rounded to cents and how `calc` turns cart lines and a rate table
 * into tax entries grouped by line. A shared table and a line factory supply the inputs, so each
 * case states only the fields it changes. The rounding cases come first because the expected
 * amounts in the `calc` cases rest on them. The rest cover keys and their order, lines that yield
 * no tax, default values and untouched inputs.
 */
import { TaxRateTable } from '../api/models/catalogue';
import { CartLine } from './cart-line';
import { TaxCalculator } from './tax-calculator';

const table: TaxRateTable = {
  T6: [{ id: 'T6', rate: 6 }],
  T10: [{ id: 'T10', rate: 10 }],
  T65: [{ id: 'T65', rate: 6.5 }],
  T825: [{ id: 'T825', rate: 8.25 }],
  G: [
    { id: 'T6', rate: 6 },
    { id: 'T25', rate: 2.5 },
  ],
  EMPTY: [],
};

/**
 * With the defaults, a base of 40 under G gives 40 × 6 / 100 = 2.4 and 40 × 2.5 / 100 = 1.
 * Overrides are spread last, so an explicit undefined replaces a default, which is how missing
 * fields are tested.
 */
const line = (overrides: Partial<CartLine>): CartLine => ({
  category: 'C',
  id: 'S1',
  name: 'Cut',
  price: 40,
  quantity: 1,
  duration: 30,
  tax: 'G',
  ref: 'r1',
  ...overrides,
});

/**
 * Turns the map into an array of pairs, so comparisons check the order of the keys as well as the
 * amounts.
 */
const amounts = (result: Map<string, { amount: number }[]>): [string, number[]][] =>
  [...result].map(([key, entries]) => [key, entries.map((entry) => entry.amount)]);

describe('TaxCalculator', () => {
  describe('roundToCents', () => {
    // Products stay as expressions so that each case carries the real floating-point error of its
    // multiplication.
    it.each([
      ['35 × 6.5 %, stored below the half cent', 35 * (6.5 / 100), 2.28],
      ['0.05 × 10 %, a hair above the half cent', 0.05 * (10 / 100), 0.01],
      ['50 × 8.25 %, an exact half cent', 50 * (8.25 / 100), 4.13],
      ['1.005, stored below its shortest form', 1.005, 1.01],
      ['just under a half cent', 1.0049999, 1],
      ['a carry into the units', 99.995, 100],
      ['0.994', 0.994, 0.99],
      ['two decimals already', 2.4, 2.4],
      ['a whole number', 3, 3],
      ['zero', 0, 0],
      ['a tiny amount in exponent form', 1e-7, 0],
      ['a negative half cent, away from zero', -35 * (6.5 / 100), -2.28],
      ['a negative amount rounding to zero', -0.004, 0],
    ])('rounds %s', (_, value, cents) => {
      // `toBe` tells 0 from -0, so -0.004 has to come back as plain 0.
      expect(TaxCalculator.roundToCents(value)).toBe(cents);
    });
  });

  describe('calc', () => {
    it('gives one entry per member rate of a group, in the group order', () => {
      const result = TaxCalculator.calc([line({})], table);
      expect([...result]).toEqual([
        [
          'r1',
          [
            { appointmentDetailID: null, taxID: 'T6', rate: 6, amount: 2.4, isDeleted: false },
            { appointmentDetailID: null, taxID: 'T25', rate: 2.5, amount: 1, isDeleted: false },
          ],
        ],
      ]);
    });

    it.each([
      [35, 'T65', 2.28],
      [50, 'T825', 4.13],
      [0.05, 'T10', 0.01],
    ])('taxes %d under %s as %d', (price, tax, amount) => {
      expect(amounts(TaxCalculator.calc([line({ price, tax })], table))).toEqual([
        ['r1', [amount]],
      ]);
    });

    it('keeps two lines of one service apart by their refs', () => {
      const result = TaxCalculator.calc([line({ ref: 'a' }), line({ ref: 'b' })], table);
      expect(amounts(result)).toEqual([
        ['a', [2.4, 1]],
        ['b', [2.4, 1]],
      ]);
    });

    // Both z lines share one key: 4 from T10, then 2.4 from T6 appended. The id '7' would jump
    // ahead of 'z' in a plain object, where integer-like keys come first.
    it('keys by the service id when the ref is missing or empty, in line order', () => {
      const result = TaxCalculator.calc(
        [
          line({ id: 'z', ref: undefined, tax: 'T10' }),
          line({ id: '7', ref: '', tax: 'T10' }),
          line({ id: 'z', ref: null, tax: 'T6' }),
        ],
        table,
      );
      expect(amounts(result)).toEqual([
        ['z', [4, 2.4]],
        ['7', [4]],
      ]);
    });

    // A plain index lookup of 'constructor' would find the inherited member. The second line shows
    // that a skipped line leaves no key and does not stop later ones.
    it.each([
      ['no tax id', { tax: undefined }],
      ['an empty tax id', { tax: '' }],
      ['a tax id missing from the table', { tax: 'UNKNOWN' }],
      ['a group without members', { tax: 'EMPTY' }],
      ['a tax id that names an object member', { tax: 'constructor' }],
    ])('leaves a line with %s out', (_, overrides) => {
      const result = TaxCalculator.calc([line(overrides), line({ ref: 'r2', tax: 'T10' })], table);
      expect([...result.keys()]).toEqual(['r2']);
    });

    // An unpriced line keeps its key with zero amounts, unlike an untaxed one. Quantity 3 makes
    // the base 120, hence 7.2 and 3.
    it.each([
      ['a missing price taxes a base of 0', { price: undefined }, [0, 0]],
      ['a zero quantity counts as 1', { quantity: 0 }, [2.4, 1]],
      ['a missing quantity counts as 1', { quantity: null }, [2.4, 1]],
      ['a quantity multiplies the base', { quantity: 3 }, [7.2, 3]],
    ])('%s', (_, overrides, expected) => {
      expect(amounts(TaxCalculator.calc([line(overrides)], table))).toEqual([['r1', expected]]);
    });

    it('skips every line with an empty table', () => {
      expect(TaxCalculator.calc([line({}), line({ ref: 'r2' })], {}).size).toBe(0);
    });

    // Each 0.005 rounds up to 0.01; taxing the combined 0.15 would give 0.015, rounded to 0.02.
    it('rounds each line on its own: three lines of 0.05 at 10 % make 0.03, not 0.02', () => {
      const lines = ['a', 'b', 'c'].map((ref) => line({ ref, price: 0.05, tax: 'T10' }));
      const result = TaxCalculator.calc(lines, table);
      const entries = [...result.values()].flat();
      expect(entries.map((entry) => entry.amount)).toEqual([0.01, 0.01, 0.01]);
      expect(entries.reduce((sum, entry) => sum + entry.amount, 0)).toBeCloseTo(0.03, 10);
    });

    // The booking service passes the catalogue's current table straight in, so a change made here
    // would reach later calculations.
    it('leaves its inputs unchanged', () => {
      const lines = [line({})];
      const tableCopy = structuredClone(table);
      const before = structuredClone({ lines, tableCopy });
      TaxCalculator.calc(lines, tableCopy);
      expect({ lines, tableCopy }).toEqual(before);
    });
  });
});
