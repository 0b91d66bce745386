import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { isNativeShell } from '../core/native-shell';
import { NATIVE_BACK_BUTTON } from './native-back-button';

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
  private readonly nativeBackButton = inject(NATIVE_BACK_BUTTON);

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
    // Back on the floor, step up again at once: the entry above it is the kiosk's own, so no touch
    // is needed to return there, and however many backs follow, none passes the floor.
    const onPop = (event: PopStateEvent) => {
      if (isFloor(event.state)) window.history.forward();
    };
    // The router rewrites an entry's whole state when it redirects on it; the floor keeps its mark.
    const { history } = window;
    const replaceState = history.replaceState;
    history.replaceState = function (data: unknown, unused: string, url?: string | URL | null) {
      const keep = isFloor(history.state) && !isFloor(data);
      replaceState.call(history, keep ? { ...asRecord(data), [FLOOR]: true } : data, unused, url);
    };
    this.document.addEventListener('contextmenu', outsideFields);
    this.document.addEventListener('dragstart', outsideFields);
    // WebKit's own pinch events; the viewport and touch-action rules cover every other engine.
    this.document.addEventListener('gesturestart', always);
    window.addEventListener('popstate', onPop);
    this.document.addEventListener('pointerdown', stepUp, true);
    this.document.addEventListener('keydown', stepUp, true);
    const nativeBack = isNativeShell(window) ? this.holdNativeBack(window) : undefined;
    this.destroyRef.onDestroy(() => {
      history.replaceState = replaceState;
      void nativeBack?.then((handle) => handle?.remove());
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
        history.replaceState({ ...asRecord(history.state), [FLOOR]: true }, '');
        ready = true;
        needStep = true;
      });
  }

  /**
   * The shell's hardware back button would leave the app from its first page. Taken over, it goes
   * back only inside the kiosk's own history, never below the floor.
   */
  private holdNativeBack(window: Window): Promise<{ remove: () => Promise<void> } | undefined> {
    return this.nativeBackButton()
      .then((plugin) =>
        plugin.addListener('backButton', ({ canGoBack }) => {
          if (canGoBack && !isFloor(window.history.state)) window.history.back();
        }),
      )
      .catch((error: unknown) => {
        console.error(error);
        return undefined;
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
