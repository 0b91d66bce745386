import { BehaviorSubject, Observable, defer, of, tap } from 'rxjs';

/**
 * The cache of one list read: a non-empty cached list is served unless the caller forces a read; an
 * empty list is always asked for again; a failed read leaves the cache as it was.
 */
export class CachedList<T> {
  private readonly valueSubject = new BehaviorSubject<T[]>([]);
  readonly value$ = this.valueSubject.asObservable();

  get value(): T[] {
    return this.valueSubject.value;
  }

  read(force: boolean, request: () => Observable<T[]>): Observable<T[]> {
    return defer(() => {
      const cached = this.valueSubject.value;
      if (!force && cached.length > 0) return of(cached);
      return request().pipe(tap((list) => this.valueSubject.next(Array.isArray(list) ? list : [])));
    });
  }

  set(list: T[]): void {
    this.valueSubject.next(list);
  }

  clear(): void {
    this.valueSubject.next([]);
  }
}
