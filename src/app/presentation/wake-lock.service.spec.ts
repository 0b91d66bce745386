/*
 * Checks WakeLockService against a hand-driven lock, and WebScreenWakeLock against a stub of the
 * browser's API. The service gets its lock through the SCREEN_WAKE_LOCK token, so each test steers
 * one FakeLock and reads back whether it is held. Page visibility is faked on the document itself,
 * which the service listens to from its creation on. Requests run in the background, so a test
 * flushes pending callbacks before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenWakeLock } from './screen-wake-lock';
import { SCREEN_WAKE_LOCK } from './screen-wake-lock.token';
import { WakeLockService } from './wake-lock.service';
import { WebScreenWakeLock } from './web-screen-wake-lock';

/** Lets pending promise callbacks run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeLock implements ScreenWakeLock {
  supported = true;
  held = false;
  acquires = 0;
  /**
   * Thrown inside the async acquire, so the caller sees a rejected promise and not a synchronous
   * throw.
   */
  refuse: (() => never) | undefined;
  /**
   * Holds an acquire open until it resolves; left undefined, the await passes straight on.
   */
  gate: Promise<void> | undefined;

  async acquire(): Promise<void> {
    this.acquires++;
    if (this.refuse) this.refuse();
    await this.gate;
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}

describe('WakeLockService', () => {
  let lock: FakeLock;
  let service: WakeLockService;
  let warn: ReturnType<typeof vi.spyOn>;

  const showPage = (state: DocumentVisibilityState) => {
    // The own property on the document hides the inherited getter; it is configurable so that the
    // next call can redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    lock = new FakeLock();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_WAKE_LOCK, useValue: lock }] });
    service = TestBed.inject(WakeLockService);
  });

  afterEach(() => {
    // Restoring the mocks does not undo the defineProperty, so the page is left visible for the
    // next test.
    showPage('visible');
    vi.restoreAllMocks();
  });

  it('holds the lock, takes it again whenever the page is shown, and lets go on release', async () => {
    service.hold();
    await flush();
    expect(lock.held).toBe(true);
    lock.held = false; // the browser dropped it while the page was hidden
    showPage('hidden');
    showPage('visible');
    await flush();
    expect(lock.held).toBe(true);

    service.release();
    await flush();
    expect(lock.held).toBe(false);
    // After the release the service no longer wants the lock, so showing the page must not take
    // it.
    showPage('visible');
    await flush();
    expect(lock.held).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('lets go of a lock that arrives after the release', async () => {
    let open!: () => void;
    lock.gate = new Promise((resolve) => (open = resolve));
    service.hold();
    // This release runs while acquire still waits on the gate. Once the gate opens, the fake sets
    // held to true, and the service has to release a second time.
    service.release();
    open();
    await flush();
    expect(lock.held).toBe(false);
  });

  it.each<[string, (l: FakeLock) => void]>([
    ['missing', (l) => (l.supported = false)],
    [
      'refused',
      (l) =>
        (l.refuse = () => {
          throw new DOMException('denied', 'NotAllowedError');
        }),
    ],
  ])('logs once and goes on when the lock is %s', async (_name, breakIt) => {
    breakIt(lock);
    // Each round makes two tries, one from hold and one from the page being shown. Six tries in
    // three rounds still give one warning, since the cause stays logged across releases.
    for (let i = 0; i < 3; i++) {
      service.hold();
      showPage('visible');
      await flush();
      service.release();
    }
    expect(lock.held).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('WebScreenWakeLock', () => {
  it('asks for the screen lock once while held, again once the browser dropped it, and releases it', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async (type: string) => {
      expect(type).toBe('screen');
      const sentinel = {
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      sentinels.push(sentinel);
      return sentinel;
    });
    const lock = new WebScreenWakeLock({ wakeLock: { request } } as unknown as Navigator);
    expect(lock.supported).toBe(true);
    await lock.acquire();
    await lock.acquire();
    expect(request).toHaveBeenCalledTimes(1);
    // Stands for the browser dropping the lock. The old sentinel is still stored but spent, so the
    // third acquire makes the second request.
    sentinels[0].released = true;
    await lock.acquire();
    expect(request).toHaveBeenCalledTimes(2);
    await lock.release();
    expect(sentinels[1].release).toHaveBeenCalled();
  });

  it('is unsupported without the API, and refuses to acquire', async () => {
    const lock = new WebScreenWakeLock({} as Navigator);
    expect(lock.supported).toBe(false);
    await expect(lock.acquire()).rejects.toThrow();
    // Nothing was acquired, so release has no sentinel to let go of and simply resolves.
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
