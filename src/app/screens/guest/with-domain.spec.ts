/*
 * Runs withDomain over a table of typed text, chosen domain and exact result, covering empty text,
 * a missing at sign, repeated at signs and untrimmed spaces.
 */
import { withDomain } from './with-domain';

describe('withDomain', () => {
  it.each([
    ['', '@gmail.com', '@gmail.com'],
    ['ann', '@gmail.com', 'ann@gmail.com'],
    ['ann@', '@yahoo.com', 'ann@yahoo.com'],
    ['ann@gmial.co', '@gmail.com', 'ann@gmail.com'],
    // Only the first at sign counts: everything after it goes.
    ['ann@b@c.com', '@aol.com', 'ann@aol.com'],
    ['  ann.lee ', '@icloud.com', '  ann.lee @icloud.com'],
  ])('%j + %s gives %j', (text, domain, expected) => {
    expect(withDomain(text, domain)).toBe(expected);
  });
});
