import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** Marks the history entry below the kiosk's own, which the back gesture must never pass. */
const FLOOR = 'kioskFloor';

/**
 * What the styles cannot stop on a touch kiosk: the long-press menu, dragging pictures and text,
 * the pinch gesture of WebKit, and a back gesture that would leave the app. Input fields keep their
 * own menu, so text there can still be selected, copied and pasted.
 */
@Injectable({ providedIn: 'root' })
export class KioskLockdownService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Installs the guards; the history floor is laid once the first screen is shown. */
  install(): void {
    const window = this.document.defaultView;
    if (!window) return;
    const outsideFields = (event: Event) => {
      if (!isEditable(event.target)) event.preventDefault();
    };
    const always = (event: Event) => event.preventDefault();
    // The entry above the floor is pushed only inside a touch or key press: the browser skips
    // entries a page adds without one, and would then go back past the floor and out of the app.
    let ready = false;
    let needStep = false;
    const stepUp = () => {
      if (!ready || !needStep) return;
      needStep = false;
      // The router may have rewritten the floor's entry meanwhile (a redirect); mark it again.
      const state = withoutFloor(window.history.state);
      window.history.replaceState({ ...state, [FLOOR]: true }, '');
      window.history.pushState(state, '');
    };
    const onPop = (event: PopStateEvent) => {
      if (isFloor(event.state)) needStep = true;
    };
    this.document.addEventListener('contextmenu', outsideFields);
    this.document.addEventListener('dragstart', outsideFields);
    // WebKit's own pinch events; the viewport and touch-action rules cover every other engine.
    this.document.addEventListener('gesturestart', always);
    window.addEventListener('popstate', onPop);
    this.document.addEventListener('pointerdown', stepUp, true);
    this.document.addEventListener('keydown', stepUp, true);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('pointerdown', stepUp, true);
      this.document.removeEventListener('keydown', stepUp, true);
      this.document.removeEventListener('contextmenu', outsideFields);
      this.document.removeEventListener('dragstart', outsideFields);
      this.document.removeEventListener('gesturestart', always);
      window.removeEventListener('popstate', onPop);
    });

    // After the first navigation, so that the router has written its own first entry.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        // The entry the kiosk opened on becomes the floor; the first touch steps above it.
        const { history } = window;
        history.replaceState({ ...asRecord(history.state), [FLOOR]: true }, '');
        ready = true;
        needStep = true;
      });
  }
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return !!target.closest('input, textarea, [contenteditable]:not([contenteditable="false"])');
}

function asRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function isFloor(state: unknown): boolean {
  return asRecord(state)[FLOOR] === true;
}

function withoutFloor(state: unknown): Record<string, unknown> {
  const rest = { ...asRecord(state) };
  delete rest[FLOOR];
  return rest;
}
