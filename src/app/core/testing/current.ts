import { Observable } from 'rxjs';

/**
 * What a value holder's stream hands a new subscriber at once, which is its current value. Fails
 * when the stream hands over nothing synchronously, so that a test cannot read a stale default.
 */
export function current<T>(source: Observable<T>): T {
  let seen: { value: T } | undefined;
  source.subscribe((value) => (seen = { value })).unsubscribe();
  if (!seen) throw new Error('the stream holds no current value');
  return seen.value;
}
