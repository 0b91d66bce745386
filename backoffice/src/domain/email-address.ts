/**
 * The one form of an e-mail address that accounts are found and throttled by: compatibility
 * characters folded (NFKC), every kind of blank and invisible format character (byte-order mark,
 * zero-width and direction marks) removed, lower case. Spellings that read the same are one account
 * and share one sign-in budget.
 */
export function normalEmail(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\p{White_Space}\p{Cf}]/gu, '')
    .toLowerCase();
}
