import { Observable, catchError, forkJoin, map, of, toArray } from 'rxjs';

/** How one operation ended: its last value, or the reason it failed. */
export type Settled<T> = { ok: true; value: T | undefined } | { ok: false; error: unknown };

/** The operation's outcome as a value; never fails. */
export function settle<T>(operation: Observable<T>): Observable<Settled<T>> {
  return operation.pipe(
    toArray(),
    map((values): Settled<T> => ({ ok: true, value: values.at(-1) })),
    catchError((error: unknown) => of<Settled<T>>({ ok: false, error })),
  );
}

/**
 * Starts every operation at once and yields once all have ended, each with its outcome. Unlike a
 * plain forkJoin, one failure does not cancel the others: a check-in already on its way is let
 * finish rather than aborted halfway.
 */
export function settleAll<T>(operations: readonly Observable<T>[]): Observable<Settled<T>[]> {
  return operations.length === 0 ? of([]) : forkJoin(operations.map(settle));
}
