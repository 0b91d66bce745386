import type { ScreenWakeLock } from './screen-wake-lock';

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the page is hidden, so the
 * caller takes it again when the page is shown.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;

  constructor(private readonly navigator: Navigator | undefined) {}

  get supported(): boolean {
    return typeof this.navigator?.wakeLock?.request === 'function';
  }

  async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    if (!this.navigator?.wakeLock) throw new Error('Screen Wake Lock is not available');
    this.sentinel = await this.navigator.wakeLock.request('screen');
  }

  async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
