import { formatISO, parseISO } from 'date-fns';

/** A date-time as the kiosk handles it: a Date, an ISO 8601 text or epoch milliseconds. */
export type DateTimeInput = Date | string | number;

/** Texts are read as ISO 8601 (a date alone is local midnight); numbers as epoch milliseconds. */
export function toDate(value: DateTimeInput): Date {
  return typeof value === 'string' ? parseISO(value) : new Date(value);
}

/**
 * Local wall-clock time with its UTC offset, whole seconds, e.g. 2024-03-05T14:30:00-05:00; the
 * offset is always a sign and hh:mm, never "Z". Throws a RangeError for an invalid date.
 */
export function toWireDate(date: DateTimeInput): string {
  // formatISO rather than format: the same text without the locale tables in the start-up bundle.
  return formatISO(toDate(date)).replace(/Z$/, '+00:00');
}

/** Reads an ISO 8601 date-time; an unreadable text gives an invalid Date. */
export function parseWireDate(text: string): Date {
  return parseISO(text);
}
