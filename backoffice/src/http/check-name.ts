import { ApiRefusal } from '../domain/api-refusal.js';

/** A letter, digit, punctuation mark or symbol: something a reader sees. */
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
/**
 * Characters that draw nothing although some count as letters or symbols: the Hangul fillers and
 * other default-ignorable code points, and the blank braille pattern.
 */
const DRAWS_NOTHING = /[\p{Default_Ignorable_Code_Point}\u2800]/gu;

/**
 * Refuses a name that is given but shows nothing (blanks or invisible characters only), or that
 * runs over more than one line. An absent or empty name is left to the route.
 */
export function checkName(field: string, value: string | undefined): void {
  if (value === undefined || value === '') return;
  if (/[\t\n\r\u2028\u2029]/.test(value)) {
    throw ApiRefusal.badRequest(`${field} must be on one line`);
  }
  if (!VISIBLE.test(value.replace(DRAWS_NOTHING, ''))) {
    throw ApiRefusal.badRequest(`${field} needs at least one visible character`);
  }
}
