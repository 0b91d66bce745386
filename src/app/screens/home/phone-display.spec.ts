/*
 * Checks phoneDisplay at each length from zero to ten digits, where brackets and dash appear one
 * by one, and then beyond ten.
 */
import { phoneDisplay } from './phone-display';

describe('phoneDisplay', () => {
  it.each([
    ['', ''],
    ['5', '(5'],
    ['55', '(55'],
    ['555', '(555'],
    ['5551', '(555)1'],
    ['55512', '(555)12'],
    ['555123', '(555)123'],
    ['5551234', '(555)123-4'],
    ['55512345', '(555)123-45'],
    ['555123456', '(555)123-456'],
    ['5551234567', '(555)123-4567'],
  ])('shows %j as %j', (digits, shown) => {
    expect(phoneDisplay(digits)).toBe(shown);
  });

  it('never draws past the pattern', () => {
    // Of twelve digits the last two, 8 and 9, are cut.
    expect(phoneDisplay('555123456789')).toBe('(555)123-4567');
  });
});
