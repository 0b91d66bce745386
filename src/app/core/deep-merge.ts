import { isRecord } from './is-record';

/**
 * Merges `source` over `target` without touching either: records field by field, lists element by
 * element (index by index), anything else taken from `source`. A field `source` leaves undefined
 * keeps the target's value. Every record and list of the result is new.
 */
export function deepMerge<T>(target: unknown, source: T): T {
  return merge(target, source) as T;
}

function merge(target: unknown, source: unknown): unknown {
  if (source === undefined) return copy(target);
  if (Array.isArray(source)) {
    const base = Array.isArray(target) ? target : [];
    const length = Math.max(base.length, source.length);
    return Array.from({ length }, (_, i) => merge(base[i], source[i]));
  }
  if (isPlainRecord(source)) {
    const result: Record<string, unknown> = {};
    const base = isPlainRecord(target) ? target : {};
    for (const key of Object.keys(base)) define(result, key, copy(base[key]));
    for (const key of Object.keys(source)) {
      const prior = Object.hasOwn(result, key) ? result[key] : undefined;
      define(result, key, merge(prior, source[key]));
    }
    return result;
  }
  return source;
}

function copy(value: unknown): unknown {
  return Array.isArray(value) || isPlainRecord(value) ? merge(undefined, value) : value;
}

/**
 * Own property even for a key such as "__proto__", which a record decoded from JSON may carry:
 * plain assignment would replace the result's prototype instead.
 */
function define(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Only a plain record is merged field by field; a Date, Map or class instance is a value. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
