/*
 * Runs one table of addresses through both isEmailAddress and Angular's own Validators.email, so a
 * difference between the two rules fails a row. The 65-character local part and the 64-character
 * host label each sit one past their limit.
 */
import { FormControl, Validators } from '@angular/forms';
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    ['owner@salon.test', true],
    ['first.last+kiosk@mail.example.com', true],
    ['a@b', true],
    ['owner@', false],
    ['@salon.test', false],
    ['owner salon@salon.test', false],
    ['owner@salon..test', false],
    ['first..last@salon.test', false],
    ['.owner@salon.test', false],
    [`${'a'.repeat(65)}@salon.test`, false],
    ['owner@-salon.test', false],
    ['owner@salon.test.', false],
    [`owner@${'a'.repeat(64)}.test`, false],
  ])('%s → %s, as the other e-mail fields judge it', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(Validators.email(new FormControl(text))).toEqual(expected ? null : { email: true });
  });
});
