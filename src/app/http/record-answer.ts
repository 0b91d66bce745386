import { isRecord } from '../core/is-record';
import { ApiError } from './api-error';
import { UNEXPECTED_ANSWER } from './list-answer';

/** A record whose absence means "none"; a value of another shape fails as an ApiError. */
export function optionalRecord<T>(data: unknown): T | undefined {
  if (data === null || data === undefined) return undefined;
  return requireRecord<T>(data);
}

/** A record the operation cannot do without: anything else fails, never a crash further on. */
export function requireRecord<T>(data: unknown): T {
  if (!isRecord(data)) throw new ApiError(UNEXPECTED_ANSWER);
  return data as T;
}
