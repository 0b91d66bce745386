/*
 * Turns request date texts into instants and pairs them into a window; a text that parseInstant
 * answers with null becomes a 400.
 */
import { ApiRefusal } from './api-refusal.js';
import { parseInstant } from '../data/zoned-time.js';

/** An ISO 8601 date-time with offset, or a 400 naming the field. */
export function instantOf(field: string, text: string): number {
  const instant = parseInstant(text);
  if (instant === null) {
    throw ApiRefusal.badRequest(
      `${field} must be an ISO 8601 date-time with an offset, e.g. 2024-03-05T14:30:00-05:00`,
    );
  }
  return instant;
}

export function windowOf(start: string, end: string): { start: number; end: number } {
  const from = instantOf('startDate', start);
  const to = instantOf('endDate', end);
  // Instants are compared, not texts, so differing offsets don't matter; equal ends pass.
  if (to < from) throw ApiRefusal.badRequest('endDate must not be before startDate');
  return { start: from, end: to };
}
