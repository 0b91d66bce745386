import { isValid, parseISO } from 'date-fns';
import { UserInfo } from './user-info';

/** Claims of an access token's payload. */
export type TokenClaims = Record<string, unknown>;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64UrlToBase64(part: string): string {
  const text = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (text.length % 4) {
    case 0:
      return text;
    case 2:
      return `${text}==`;
    case 3:
      return `${text}=`;
    default:
      throw new Error('Illegal base64url string!');
  }
}

/** Lenient base64: characters outside the alphabet are skipped, leftover bits dropped. */
function base64ToBytes(text: string): Uint8Array {
  const data = text.replace(/=+$/, '');
  if (data.length % 4 === 1) {
    throw new Error('The string to be decoded is not correctly encoded.');
  }
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of data) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) continue;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

function decodePayload(token: string): TokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3) {
    throw new Error(
      "The inspected token doesn't appear to be a JWT. Check to make sure it has three parts " +
        'separated by dots.',
    );
  }
  const bytes = base64ToBytes(base64UrlToBase64(parts[1]));
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (!text) throw new Error('Cannot decode the token.');
  const claims: unknown = JSON.parse(text);
  // Claims are a JSON object; anything else (null, a number, a list) cannot describe a session.
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new Error('Cannot decode the token.');
  }
  return claims as TokenClaims;
}

/** A claim as text: strings as they are, numbers and booleans written out, anything else absent. */
function claimText(claims: TokenClaims, name: string): string | undefined {
  const value = claims[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function claimDate(claims: TokenClaims, name: string): Date | undefined {
  const text = claimText(claims, name);
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/**
 * Reads the claims of the back end's access tokens (JWT). The signature is not checked: the kiosk
 * only learns who signed in and until when; the back end checks every request itself.
 */
export class TokenHelper {
  /** The payload's claims, or undefined for an empty token or one that does not decode. */
  static decodeToken(token: string | null | undefined): TokenClaims | undefined {
    if (!token) return undefined;
    try {
      return decodePayload(token);
    } catch {
      return undefined;
    }
  }

  static decodeUserInfo(token: string | null | undefined): UserInfo | undefined {
    const claims = TokenHelper.decodeToken(token);
    if (!claims) return undefined;
    const firstName = claimText(claims, 'FirstName') ?? '';
    const lastName = claimText(claims, 'LastName') ?? '';
    return {
      id: claimText(claims, 'UserId') ?? '',
      email: claimText(claims, 'Email') ?? '',
      phone: claimText(claims, 'Phone') ?? '',
      avatar: claimText(claims, 'Avatar') || 'no-image',
      firstName,
      lastName,
      gender: claimText(claims, 'Gender') ?? '',
      dob: claimDate(claims, 'DOB'),
      storeID: claimText(claims, 'StoreID') ?? '',
      type: claimText(claims, 'Type'),
      name: `${firstName} ${lastName}`,
    };
  }

  /**
   * True unless the token's `exp` lies strictly after now plus `offsetSeconds`. An empty token or
   * one without `exp` counts as expired; a token that does not decode throws.
   */
  static isTokenExpired(token: string | null | undefined, offsetSeconds = 0): boolean {
    if (!token) return true;
    const claims = decodePayload(token);
    const exp = claims['exp'];
    if (exp === undefined || exp === null) return true;
    const expiresAt = Number(exp) * 1000;
    return !(expiresAt > Date.now() + offsetSeconds * 1000);
  }
}
