import { ApiError } from './api-error';
import { PageResult } from './page';

/** The message of an answer whose shape is not what the operation reads. */
export const UNEXPECTED_ANSWER = 'Unexpected response';

/** A list the operation cannot do without: anything else fails as an ApiError, never a crash later. */
export function requireList<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new ApiError(UNEXPECTED_ANSWER);
  return data as T[];
}

/** A list whose absence means "none"; a value of another shape still fails. */
export function optionalList<T>(data: unknown): T[] {
  if (data === null || data === undefined) return [];
  return requireList<T>(data);
}

/** The records and total of a paged answer; the page must hold a `list`. */
export function pageResult<T>(data: unknown): PageResult<T> {
  const page = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const list = requireList<T>(page['list']);
  const total = page['totalCount'];
  return { data: list, total: typeof total === 'number' ? total : 0 };
}
