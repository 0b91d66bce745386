/*
 * Turns the paging texts of a request into a limit and offset, refusing values out of range.
 */
import { ApiRefusal } from '../domain/api-refusal.js';

export interface Page {
  limit: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 1000;

/** pageIndex counts from 1. */
export function page(pageIndex: string, pageSize: string): Page {
  const index = Number(pageIndex);
  const size = Number(pageSize);
  if (index < 1) throw ApiRefusal.badRequest('pageIndex must be 1 or more');
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw ApiRefusal.badRequest(`pageSize must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  // Page 3 of size 20 skips (3 - 1) * 20 = 40 rows.
  return { limit: size, offset: (index - 1) * size };
}
