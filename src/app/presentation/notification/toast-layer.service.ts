import { DOCUMENT, DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstScreenDrawn } from '../first-screen-drawn';
import { ToastHandle } from './toast-data';
import type { ToastPanelService } from './toast-panel.service';

/** A notice waiting for the display: what to do with it once there. */
export type Notice = (panels: ToastPanelService) => ToastHandle;

// Notices kept while the display cannot be fetched (the kiosk went offline before it ever had it).
const MAX_WAITING = 20;

/**
 * The toast display, kept out of the start-up bundle: fetched as soon as the first screen is
 * drawn (the splash still covers it then), or by an earlier notice, so that a notice raised later,
 * offline too, finds it at hand. Notices raised while it is on its way are shown in order once it
 * is there; should fetching it fail, it is tried again with the next notice or when the network
 * is back.
 */
@Injectable({ providedIn: 'root' })
export class ToastLayer {
  private readonly injector = inject(EnvironmentInjector);
  private readonly window = inject(DOCUMENT).defaultView;
  private panels?: ToastPanelService;
  private display?: EnvironmentInjector;
  private loading?: Promise<void>;
  private waiting: Notice[] = [];
  private destroyed = false;
  private readonly retry = () => void this.load();

  constructor() {
    // After the first screen, so that it never competes with that screen's own code.
    const subscription = firstScreenDrawn(inject(Router)).subscribe(this.retry);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      subscription.unsubscribe();
      this.window?.removeEventListener('online', this.retry);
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
        this.window?.removeEventListener('online', this.retry);
        const { injector, panels } = openToastDisplay(this.injector);
        this.display = injector;
        this.panels = panels;
        const waiting = this.waiting;
        this.waiting = [];
        for (const notice of waiting) notice(panels);
      },
      (error: unknown) => {
        // The waiting notices stay for the next try.
        console.error(error);
        this.loading = undefined;
        if (!this.destroyed) this.window?.addEventListener('online', this.retry, { once: true });
      },
    );
    return this.loading;
  }
}
