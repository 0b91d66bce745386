import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { SCREEN_WAKE_LOCK } from './screen-wake-lock.token';

/**
 * Keeps the kiosk's screen on while it is signed in. The lock is taken again each time the page
 * becomes visible (the browser drops it when hidden). Where keeping the screen on is not offered
 * or is refused, that is logged once per cause and the kiosk goes on as it is.
 */
@Injectable({ providedIn: 'root' })
export class WakeLockService {
  private readonly document = inject(DOCUMENT);
  private readonly lock = inject(SCREEN_WAKE_LOCK);

  private wanted = false;
  private readonly logged = new Set<string>();

  constructor() {
    const onVisibility = () => {
      if (this.wanted && this.document.visibilityState === 'visible') void this.take();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('visibilitychange', onVisibility),
    );
  }

  hold(): void {
    if (this.wanted) return;
    this.wanted = true;
    void this.take();
  }

  release(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.lock.release().catch((error: unknown) => this.logOnce('release', error));
  }

  private async take(): Promise<void> {
    if (!this.lock.supported) {
      this.logOnce('unsupported');
      return;
    }
    try {
      await this.lock.acquire();
    } catch (error: unknown) {
      this.logOnce('refused', error);
      return;
    }
    // Released while the request was under way: let go of what it brought.
    if (!this.wanted) await this.lock.release().catch(() => undefined);
  }

  private logOnce(cause: 'unsupported' | 'refused' | 'release', error?: unknown): void {
    if (this.logged.has(cause)) return;
    this.logged.add(cause);
    if (cause === 'unsupported') console.warn('[WakeLock] not available; the screen may sleep');
    else console.warn(`[WakeLock] ${cause === 'refused' ? 'refused' : 'release failed'}:`, error);
  }
}
