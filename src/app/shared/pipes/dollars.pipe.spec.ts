/*
 * Checks the dollar text for plain amounts, grouping, rounding (0.005 becomes $0.01) and
 * negatives, and that missing, unreadable or non-finite input reads as $0.00.
 */
import { DollarsPipe } from './dollars.pipe';

describe('DollarsPipe', () => {
  const pipe = new DollarsPipe();

  it.each([
    [0, '$0.00'],
    [undefined, '$0.00'],
    [null, '$0.00'],
    [3.4, '$3.40'],
    [1234.5, '$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
    [-5, '-$5.00'],
    ['12.5', '$12.50'],
    ['', '$0.00'],
    ['abc', '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
