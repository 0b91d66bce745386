/*
 * Runs the mask over a table of value, mask and expected text: short and missing values,
 * separators, letters, numbers, and masks that are empty, null or longer than one character.
 */
import { CreditPipe } from './credit.pipe';

describe('CreditPipe', () => {
  // Holds no state, so one instance serves the whole table.
  const pipe = new CreditPipe();

  it.each([
    ['1234', undefined, '1234'],
    ['12345', undefined, '*2345'],
    ['1234 5678 9012 3456', undefined, '**** **** **** 3456'],
    ['4111-1111-1111-1111', '#', '####-####-####-1111'],
    ['4111111111111111', 'xy', 'xxxxxxxxxxxx1111'],
    ['4111111111111111', '', '************1111'],
    ['4111111111111111', null, '************1111'],
    ['AB12CD34', undefined, 'AB**CD34'],
    ['12345', '🔒', '🔒2345'],
    [4111111111111111, undefined, '************1111'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, '#', ''],
  ])('shows %j with mask %j as %j', (value, mask, text) => {
    expect(pipe.transform(value, mask)).toBe(text);
  });
});
