/**
 * What keeps the screen on. The web path uses the Screen Wake Lock API; a native shell can provide
 * its own (a keep-awake plugin) under `SCREEN_WAKE_LOCK` without touching the service.
 */
export interface ScreenWakeLock {
  /** False where the platform offers no way to keep the screen on. */
  readonly supported: boolean;
  /** Keeps the screen on; harmless when already held; rejects (or throws) when refused. */
  acquire(): Promise<void>;
  /** Lets the screen sleep again; harmless when not held. */
  release(): Promise<void>;
}
