import { NavigationEnd, Router } from '@angular/router';
import { Observable, first, map, of, switchMap } from 'rxjs';

/**
 * Emits once the first navigation has completed and the browser has had an idle moment after it:
 * the first screen is drawn by then. Work that no first screen shows waits for this, so that it
 * does not hold up the screen's code, its first change detection or its first frame.
 */
export function firstScreenDrawn(router: Router): Observable<void> {
  const navigated: Observable<unknown> = router.navigated
    ? of(true)
    : router.events.pipe(first((event) => event instanceof NavigationEnd));
  return navigated.pipe(
    switchMap(() => idleMoment(1000)),
    map(() => undefined),
  );
}

const FALLBACK_WAIT_MS = 1000;

/** Emits once the browser is idle, or once `timeout` ms have passed without an idle moment. */
export function idleMoment(timeout: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(id);
    }
    // Without idle callbacks (older WebKit) a wait of its own stands in for the idle moment.
    const id = setTimeout(done, Math.min(timeout, FALLBACK_WAIT_MS));
    return () => clearTimeout(id);
  });
}
