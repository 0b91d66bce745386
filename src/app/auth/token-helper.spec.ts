/*
 * Pins down how tokens are decoded, mapped to an employee and judged for expiry, using tokens
 * built here from bytes, text or JSON. The contrast to keep is that decodeToken and decodeUserInfo
 * turn a decoding failure into undefined, while isTokenExpired lets the error through. The expiry
 * tests run on a fixed clock.
 */
import { TokenHelper } from './token-helper';

/**
 * `btoa` accepts only characters up to 0xFF, so the input is bytes, one character each; text must
 * pass through encodeText first.
 */
const base64Url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const encodeText = (text: string): string => base64Url(new TextEncoder().encode(text));

const HEADER = encodeText('{"alg":"HS256","typ":"JWT"}');

/** An unsigned token whose payload is the JSON of the given value. */
const token = (payload: unknown): string => `${HEADER}.${encodeText(JSON.stringify(payload))}.sig`;
/**
 * Inserts the payload part untouched, so a test can break the encoding itself; `token` can only
 * produce well-formed base64url.
 */
const tokenWithPart = (part: string): string => `${HEADER}.${part}.sig`;

const THREE_PARTS =
  /^The inspected token doesn't appear to be a JWT\. Check to make sure it has three parts/;

describe('TokenHelper', () => {
  // Without this the fixed clock would leak into later tests; it does no harm where the clock was
  // never faked.
  afterEach(() => vi.useRealTimers());

  describe('decoding failures', () => {
    // The rows fail at successive stages: part count, length, UTF-8, empty text, JSON, then shape.
    // 'eyJhI' has 5 characters, and 5 % 4 = 1 is refused at once. 'eyJhI=' has 6, so it first
    // gains "==" and passes; only when all padding is stripped do the 5 characters show, which
    // gives the other message. '!!!!' has a valid length, but every character is skipped, leaving
    // an empty text.
    it.each([
      ['two parts', `${HEADER}.${encodeText('{}')}`, THREE_PARTS],
      ['four parts', `${token({})}.extra`, THREE_PARTS],
      ['one part', 'not-a-token', THREE_PARTS],
      ['a payload of length 1 modulo 4', tokenWithPart('eyJhI'), 'Illegal base64url string!'],
      [
        'padding that leaves a length of 1 modulo 4',
        tokenWithPart('eyJhI='),
        'The string to be decoded is not correctly encoded.',
      ],
      [
        'a payload that is not UTF-8',
        tokenWithPart(base64Url(Uint8Array.of(0x7b, 0xff, 0x7d))),
        TypeError,
      ],
      ['an empty payload', tokenWithPart(''), 'Cannot decode the token.'],
      ['a payload of only foreign characters', tokenWithPart('!!!!'), 'Cannot decode the token.'],
      ['a payload that is not JSON', tokenWithPart(encodeText('{"a":')), SyntaxError],
      ['a JSON null payload', token(null), 'Cannot decode the token.'],
      ['a JSON number payload', token(42), 'Cannot decode the token.'],
      ['a JSON list payload', token([{ exp: 1 }]), 'Cannot decode the token.'],
    ])('%s: decodeToken yields nothing, isTokenExpired throws', (_, value, failure) => {
      expect(TokenHelper.decodeToken(value)).toBeUndefined();
      expect(TokenHelper.decodeUserInfo(value)).toBeUndefined();
      // The expiry check decodes without a catch, so the first error surfaces. `toThrow` takes a
      // text as a part of the message, a pattern as a match and a class as the error's type.
      expect(() => TokenHelper.isTokenExpired(value)).toThrow(failure);
    });

    // Falsy tokens return before any parsing, so the empty text never reaches the three-part
    // check.
    it.each([[''], [null], [undefined]])('an absent token (%j) decodes to nothing', (value) => {
      expect(TokenHelper.decodeToken(value)).toBeUndefined();
      expect(TokenHelper.decodeUserInfo(value)).toBeUndefined();
    });
  });

  describe('decodeToken', () => {
    it('reads the claims, UTF-8 names included', () => {
      const claims = { UserId: 'u1', FirstName: 'Zoë', LastName: 'Nguyễn 李', exp: 1700000000 };
      expect(TokenHelper.decodeToken(token(claims))).toEqual(claims);
    });

    it('skips characters outside the base64 alphabet', () => {
      const part = encodeText('{"a":1}'); // eyJhIjoxfQ
      // The 10 characters grow to 12, so the length check sees 12 % 4 = 0 and adds no padding. The
      // decoder then skips the two foreign characters: 10 × 6 = 60 bits give 7 bytes, and the last
      // 4 bits are dropped.
      const noisy = `${part.slice(0, 3)}!${part.slice(3, 7)}\n${part.slice(7)}`;
      expect(TokenHelper.decodeToken(tokenWithPart(noisy))).toEqual({ a: 1 });
    });

    it('reads base64url characters and accepts standard padding', () => {
      const text = '{"n":"???>>>"}'; // encodes with "-" and "_"
      const part = encodeText(text);
      // Guards the sample: if the text no longer encoded to "-" or "_", the next check would prove
      // nothing about them.
      expect(part).toMatch(/[-_]/);
      expect(TokenHelper.decodeToken(tokenWithPart(part))).toEqual({ n: '???>>>' });
      // Eight bytes encode to 12 characters ending in one "=", a length that needs no more
      // padding.
      expect(TokenHelper.decodeToken(tokenWithPart(btoa('{"a":12}')))).toEqual({ a: 12 });
    });
  });

  describe('decodeUserInfo', () => {
    it('maps every claim', () => {
      const info = TokenHelper.decodeUserInfo(
        token({
          UserId: 'e-7',
          Email: 'ann@salon.test',
          Phone: '5551234567',
          Avatar: 'avatars/ann.png',
          FirstName: 'Ann',
          LastName: 'Lée',
          Gender: 'Female',
          DOB: '1990-05-01',
          StoreID: 'ST01',
          Type: 'Master',
        }),
      );
      expect(info).toMatchObject({
        id: 'e-7',
        email: 'ann@salon.test',
        phone: '5551234567',
        avatar: 'avatars/ann.png',
        firstName: 'Ann',
        lastName: 'Lée',
        gender: 'Female',
        storeID: 'ST01',
        type: 'Master',
        name: 'Ann Lée',
      });
      // A date of birth is a calendar date: local midnight, not UTC midnight of the day before.
      expect(info?.dob?.toDateString()).toBe(new Date(1990, 4, 1).toDateString());
    });

    it('gives the stated defaults for absent claims', () => {
      // The name is a single space because two empty names are still joined by one.
      expect(TokenHelper.decodeUserInfo(token({}))).toEqual({
        id: '',
        email: '',
        phone: '',
        avatar: 'no-image',
        firstName: '',
        lastName: '',
        gender: '',
        dob: undefined,
        storeID: '',
        type: undefined,
        name: ' ',
      });
    });

    it('keeps empty texts, except for the avatar and the date of birth', () => {
      const info = TokenHelper.decodeUserInfo(
        token({ UserId: '', Email: '', Avatar: '', DOB: '', Type: '', FirstName: 'Ann' }),
      );
      // Only absent claims fall back for most fields, but the avatar also replaces an empty text.
      // An empty date of birth is dropped before parsing.
      expect(info).toMatchObject({ id: '', email: '', avatar: 'no-image', type: '', name: 'Ann ' });
      expect(info?.dob).toBeUndefined();
    });

    it('writes numeric claims as text and drops unreadable ones', () => {
      const info = TokenHelper.decodeUserInfo(
        token({ UserId: 42, StoreID: { id: 'x' }, DOB: 'someday', LastName: null }),
      );
      // An object or null counts as an absent claim and becomes the empty text; 'someday' is text
      // but no valid date, so `dob` stays undefined.
      expect(info).toMatchObject({ id: '42', storeID: '', lastName: '', name: ' ' });
      expect(info?.dob).toBeUndefined();
    });
  });

  describe('isTokenExpired', () => {
    const now = Date.UTC(2024, 2, 5, 12, 0, 0);
    // `exp` counts seconds while the clock counts milliseconds; a whole second here lets "exactly
    // now" be tested without rounding.
    const nowSeconds = now / 1000;

    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });

    // The rows surround the strict comparison exp > now + offset. One second ahead with offset 1
    // makes both sides equal, hence expired; 3600 ahead with offset 3540 leaves 60 seconds. 'soon'
    // becomes NaN, for which the comparison is false, so it counts as expired.
    it.each([
      ['exp one second ahead, no offset', nowSeconds + 1, undefined, false],
      ['exp one second ahead, offset 1', nowSeconds + 1, 1, true],
      ['exp exactly now', nowSeconds, 0, true],
      ['exp in the past', nowSeconds - 3600, 0, true],
      ['exp now, negative offset', nowSeconds, -1, false],
      ['exp an hour ahead, offset of 59 minutes', nowSeconds + 3600, 3540, false],
      ['exp as a numeric text', String(nowSeconds + 60), 0, false],
      ['exp not a number', 'soon', 0, true],
      ['exp null', null, 0, true],
    ])('%s → %s', (_, exp, offset, expired) => {
      expect(TokenHelper.isTokenExpired(token({ exp }), offset)).toBe(expired);
    });

    it('treats a token without exp, or no token, as expired', () => {
      expect(TokenHelper.isTokenExpired(token({ UserId: 'u' }))).toBe(true);
      expect(TokenHelper.isTokenExpired('')).toBe(true);
      expect(TokenHelper.isTokenExpired(null)).toBe(true);
    });

    it('turns expired as the clock passes exp', () => {
      const value = token({ exp: nowSeconds + 10 });
      expect(TokenHelper.isTokenExpired(value)).toBe(false);
      // Stops one millisecond short of `exp`; the next step makes the clock equal to it, and
      // equality already means expired.
      vi.advanceTimersByTime(9_999);
      expect(TokenHelper.isTokenExpired(value)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(TokenHelper.isTokenExpired(value)).toBe(true);
    });
  });
});
