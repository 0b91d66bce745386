import { ApplicationRef, DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ToastHandle } from './toast-data';
import type { ToastPanelService } from './toast-panel.service';

/** A notice waiting for the display: what to do with it once there. */
export type Notice = (panels: ToastPanelService) => ToastHandle;

// Notices kept while the display cannot be fetched (the kiosk went offline before it ever had it).
const MAX_WAITING = 20;

/**
 * The toast display, kept out of the start-up bundle: fetched on the first notice, or once the
 * kiosk has settled after start and the browser is idle, whichever comes first, so that a notice
 * raised later (offline too) finds it at hand. Notices raised while it is on its way are shown in
 * order as soon as it is there.
 */
@Injectable({ providedIn: 'root' })
export class ToastLayer {
  private readonly injector = inject(EnvironmentInjector);
  private panels?: ToastPanelService;
  private display?: EnvironmentInjector;
  private loading?: Promise<void>;
  private waiting: Notice[] = [];
  private destroyed = false;

  constructor() {
    let idle: (() => void) | undefined;
    void inject(ApplicationRef)
      .whenStable()
      .then(() => {
        if (!this.destroyed) idle = whenIdle(() => void this.load());
      });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      idle?.();
      this.display?.destroy();
    });
  }

  /** Whether the display is at hand, so that a notice shows at once. */
  get loaded(): boolean {
    return this.panels !== undefined;
  }

  /** Shows the notice now if the display is there, else as soon as it is. */
  raise(notice: Notice): ToastHandle {
    if (this.panels) return notice(this.panels);
    this.waiting.push(notice);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    void this.load();
    return undefined;
  }

  /** Resolves once the display is there (or could not be fetched this time). */
  load(): Promise<void> {
    this.loading ??= import('./open-toast-display').then(
      ({ openToastDisplay }) => {
        if (this.destroyed) return;
        const { injector, panels } = openToastDisplay(this.injector);
        this.display = injector;
        this.panels = panels;
        const waiting = this.waiting;
        this.waiting = [];
        for (const notice of waiting) notice(panels);
      },
      (error: unknown) => {
        // Tried again with the next notice; the waiting ones stay.
        console.error(error);
        this.loading = undefined;
      },
    );
    return this.loading;
  }
}

/** Runs once the browser has nothing else to do (or after a while at the latest); returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}
