/*
 * Takes SignalService through start, loss, retry, replacement and destroy, with FakeHub in place
 * of a SignalR connection. The stubbed factory records each hub it builds; a test then moves that
 * hub with succeed, fail, lose, regain or giveUp and reads the effect on connected$, the reload
 * flag and the log. Storage reads and promise callbacks run between steps, so most actions are
 * followed by settle(). Preferences and AlertService are the real ones, and the retry tests
 * combine fake timers with a schedule without jitter, so waits can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { HubConnectionState } from '@microsoft/signalr';
import { firstValueFrom } from 'rxjs';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AlertService } from './alert.service';
import { HubConnectionFactory, HubLink } from './hub-connection-factory';
import { ReconnectSchedule } from './reconnect-schedule';
import { SignalService } from './signal.service';
import { current } from '../core/testing/current';

type Callback = (...args: unknown[]) => void;
type ErrorCallback = (error?: Error) => void;
type IdCallback = (connectionId?: string) => void;

/** A hub connection whose start, state changes and events the test drives. */
class FakeHub implements HubLink {
  state = HubConnectionState.Disconnected;
  readonly invoked: unknown[][] = [];
  readonly handlers = new Map<string, Callback[]>();
  stopCalls = 0;
  /**
   * Belongs to the latest start(): a retry on the same hub replaces it, and before the first start
   * succeed() and fail() do nothing.
   */
  private startSettle?: { resolve: () => void; reject: (e: unknown) => void };
  private readonly callbacks = {
    reconnecting: [] as ErrorCallback[],
    reconnected: [] as IdCallback[],
    close: [] as ErrorCallback[],
  };

  /**
   * The promise stays pending in the Connecting state until the test settles it, which lets a test
   * act while a start is under way.
   */
  start(): Promise<void> {
    this.state = HubConnectionState.Connecting;
    return new Promise<void>((resolve, reject) => {
      this.startSettle = {
        resolve: () => {
          this.state = HubConnectionState.Connected;
          resolve();
        },
        reject: (e) => {
          this.state = HubConnectionState.Disconnected;
          reject(e);
        },
      };
    });
  }

  /**
   * Leaves a pending start unsettled, so a test can still let a stopped hub succeed late.
   */
  stop(): Promise<void> {
    this.stopCalls++;
    // Read before the state is overwritten: close callbacks run just for a hub that was Connected,
    // so stopping one that is starting or reconnecting is silent.
    const wasUp = this.state === HubConnectionState.Connected;
    this.state = HubConnectionState.Disconnected;
    if (wasUp) this.callbacks.close.forEach((c) => c());
    return Promise.resolve();
  }

  /**
   * Records the call and then rejects, so every test that joins a group also shows that a failed
   * join leaves the connection and its handler in place.
   */
  invoke<T>(method: string, ...args: unknown[]): Promise<T> {
    this.invoked.push([method, ...args]);
    return Promise.reject(new Error('not joined'));
  }

  on(event: string, handler: Callback): void {
    // Appends instead of replacing, so a handler attached twice shows up as a count of 2.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  /**
   * Drops all handlers of the event, whichever function was attached.
   */
  off(event: string): void {
    this.handlers.delete(event);
  }

  onreconnecting(c: ErrorCallback): void {
    this.callbacks.reconnecting.push(c);
  }

  onreconnected(c: IdCallback): void {
    this.callbacks.reconnected.push(c);
  }

  onclose(c: ErrorCallback): void {
    this.callbacks.close.push(c);
  }

  // Driving the fake.
  succeed(): void {
    this.startSettle?.resolve();
  }

  fail(error: unknown): void {
    this.startSettle?.reject(error);
  }

  /**
   * Models the client's automatic reconnection: the same connection stays in use, and regain()
   * brings it back without a new start().
   */
  lose(): void {
    this.state = HubConnectionState.Reconnecting;
    this.callbacks.reconnecting.forEach((c) => c(new Error('lost')));
  }

  regain(): void {
    this.state = HubConnectionState.Connected;
    this.callbacks.reconnected.forEach((c) => c('id-2'));
  }

  /**
   * Ends the connection from the hub's side, with an error; the close callbacks run here whatever
   * the state was, unlike in stop().
   */
  giveUp(): void {
    this.state = HubConnectionState.Disconnected;
    this.callbacks.close.forEach((c) => c(new Error('gone')));
  }

  emit(event: string): void {
    (this.handlers.get(event) ?? []).forEach((h) => h());
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

const EVENT = 'DataRequiredUpdate';

describe('SignalService', () => {
  let hubs: FakeHub[];
  let urls: string[];
  let info: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;
  let prefs: PreferencesService;
  let signal: SignalService;
  /** What happened, in order: builds, stops and log lines. */
  let events: string[];
  /** The retry policy each connection was built with. */
  let policies: unknown[];
  let alert: AlertService;
  /** How many times fetching the hub client fails before it arrives. */
  let clientMissing: number;

  /** Lets pending storage reads and promise callbacks run. */
  const settle = async () => {
    // One read may not be enough, since a callback can start another read or promise; five in a
    // row let such chains finish. The value read is ignored.
    for (let i = 0; i < 5; i++) await firstValueFrom(prefs.get('settle'));
  };
  const lines = () => info.mock.calls.map((call: unknown[]) => call[0]);

  beforeEach(async () => {
    hubs = [];
    urls = [];
    clientMissing = 0;
    events = [];
    policies = [];
    // With random() at 0.5 the spread is 1 + 0.2 × 0 = 1, so delay(1) is exactly 2000 and
    // delay(6), nominally 64000, is capped at 60000.
    const schedule = new ReconnectSchedule();
    // No jitter: the waits are the nominal ones, 2 s, 4 s, 8 s … up to a minute.
    schedule.random = () => 0.5;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { socketUrl: 'https://hub.test/hubs/kiosk', staging: {} } as BuildEnvironment,
        },
        { provide: ReconnectSchedule, useValue: schedule },
        {
          provide: HubConnectionFactory,
          useValue: {
            create: (url: string, policy: unknown) => {
              // Each failed fetch uses up one count and adds nothing to hubs, so hubs.length tells
              // how many connections were really built.
              if (clientMissing > 0) {
                clientMissing--;
                return Promise.reject(new Error('Failed to fetch the hub client'));
              }
              policies.push(policy);
              const hub = new FakeHub();
              // The original stop is kept and bound, so that the wrapper can note the call in
              // events and still run the fake's own state change.
              const stop = hub.stop.bind(hub);
              hub.stop = () => {
                // Numbered from 1 by position in hubs, so "stop 1" refers to the hub of "build 1".
                events.push(`stop ${hubs.indexOf(hub) + 1}`);
                return stop();
              };
              hubs.push(hub);
              urls.push(url);
              events.push(`build ${hubs.length}`);
              return hub;
            },
          },
        },
      ],
    });
    // Log lines go into the same list as builds and stops, so a test can check their order against
    // each other.
    info = vi.spyOn(console, 'info').mockImplementation((line: string) => {
      events.push(line);
    });
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs = TestBed.inject(PreferencesService);
    // The store is in place before the services are created, so an init finds s1 unless a test
    // changes it first.
    await firstValueFrom(prefs.set(PreferenceKey.STORE, { storeID: 's1', name: 'Lotus' }));
    signal = TestBed.inject(SignalService);
    alert = TestBed.inject(AlertService);
  });

  afterEach(() => {
    // Some tests switch to fake timers; left on, they would carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first settle() lets init read the store and build the hub, without which there is nothing
  // to succeed; the second lets the service react to the start. Called again, it returns the
  // newest hub, not the earlier one.
  async function connect(): Promise<FakeHub> {
    signal.init();
    await settle();
    const hub = hubs[hubs.length - 1];
    hub.succeed();
    await settle();
    return hub;
  }

  it('connects to the build hub address, joins the store group and attaches one handler', async () => {
    expect(current(signal.connected$)).toBe(false);
    const hub = await connect();
    expect(urls).toEqual(['https://hub.test/hubs/kiosk']);
    expect(lines()).toEqual(['[SignalR] connected']);
    expect(current(signal.connected$)).toBe(true);
    expect(hub.invoked).toEqual([['AddToGroup', 's1']]);
    expect(hub.handlerCount(EVENT)).toBe(1);
  });

  it('sets the stored reload flag on every data-changed event', async () => {
    const hub = await connect();
    // The service is provided in root, so this is the same instance that beforeEach injected.
    const alert = TestBed.inject(AlertService);
    hub.emit(EVENT);
    hub.emit(EVENT);
    expect(current(alert.reloadRequired$)).toBe(true);
    expect(await firstValueFrom(prefs.get(PreferenceKey.REFRESH_REQUIRED))).toBe(true);
  });

  it('joins the group again after a reconnect, with still exactly one handler', async () => {
    const hub = await connect();
    hub.lose();
    expect(current(signal.connected$)).toBe(false);
    // The handler is taken off as soon as the connection is lost; were it kept, attaching again
    // after regain() would make two.
    expect(hub.handlerCount(EVENT)).toBe(0);
    hub.regain();
    expect(lines()).toEqual([
      '[SignalR] connected',
      '[SignalR] reconnecting',
      '[SignalR] reconnected',
    ]);
    expect(current(signal.connected$)).toBe(true);
    expect(hub.invoked).toEqual([
      ['AddToGroup', 's1'],
      ['AddToGroup', 's1'],
    ]);
    expect(hub.handlerCount(EVENT)).toBe(1);
  });

  it('builds every connection on the never-ending schedule', async () => {
    await connect();
    // The injected schedule is the jitter-free one from beforeEach, and the single entry shows
    // that one connection was built.
    expect(policies).toEqual([TestBed.inject(ReconnectSchedule)]);
  });

  it('raises the reload flag after a reconnect, not after the first start', async () => {
    const hub = await connect();
    expect(current(alert.reloadRequired$)).toBe(false);
    hub.lose();
    // Losing the connection does not raise the flag yet; it goes up on the return, when updates
    // may have been missed.
    expect(current(alert.reloadRequired$)).toBe(false);
    hub.regain();
    expect(current(alert.reloadRequired$)).toBe(true);
    expect(await firstValueFrom(prefs.get(PreferenceKey.REFRESH_REQUIRED))).toBe(true);
  });

  it('starts again, after a wait, a connection the hub closed', async () => {
    // Just these two functions are faked, so promises and the other scheduling calls keep running
    // and settle() still works without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hub = await connect();
    hub.lose();
    hub.giveUp();
    expect(lines().at(-1)).toBe('[SignalR] connection closed');
    expect(current(signal.connected$)).toBe(false);
    expect(hub.handlerCount(EVENT)).toBe(0);

    // Stops one millisecond short of the 2000 ms wait, so the next step pins the exact moment. The
    // wait is that of delay(1), not the immediate delay(0).
    await vi.advanceTimersByTimeAsync(1_999);
    expect(hub.state).toBe(HubConnectionState.Disconnected);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.state).toBe(HubConnectionState.Connecting);
    hub.succeed();
    await settle();
    expect(lines().at(-1)).toBe('[SignalR] connected');
    expect(current(signal.connected$)).toBe(true);
    expect(hub.handlerCount(EVENT)).toBe(1);
    // A restart after a closed connection counts as a return, so the flag goes up although this
    // was a fresh start() call.
    expect(current(alert.reloadRequired$)).toBe(true);
  });

  it('keeps trying a hub that refuses the start, on a growing wait capped at a minute, logging once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failure = new Error('Failed to complete negotiation with the server');
    signal.init();
    await settle();
    const hub = hubs[0];
    /** Fails the start under way and measures the wait until the next one begins. */
    const refuseAndTime = async (): Promise<number> => {
      hub.fail(failure);
      await settle();
      let waited = 0;
      // Advances in steps of 500 ms, which divides every expected wait, so the measured time is
      // exact. The limit of 120000 ms turns a missing retry into a failure instead of an endless
      // loop.
      while (hub.state !== HubConnectionState.Connecting) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
        if (waited > 120_000) throw new Error('no further try');
      }
      return waited;
    };
    const waits: number[] = [];
    for (let i = 0; i < 9; i++) waits.push(await refuseAndTime());
    // The waits follow delay(1) to delay(9): 2000 doubles up to 32000 at the fifth, and the sixth
    // would be 64000 but is cut to 60000, as are the rest.
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);

    // Nine failed starts give one error and one log line, so a hub that is down for hours does not
    // fill the console.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(failure);
    expect(lines()).toEqual(["[SignalR] Can't connect to HUB"]);
    expect(current(signal.connected$)).toBe(false);
    expect(hub.invoked).toEqual([]);

    // The hub is back: the late start joins the group and flags what the kiosk missed.
    hub.succeed();
    await settle();
    expect(lines()).toEqual(["[SignalR] Can't connect to HUB", '[SignalR] connected']);
    expect(current(signal.connected$)).toBe(true);
    expect(hub.invoked).toEqual([['AddToGroup', 's1']]);
    expect(current(alert.reloadRequired$)).toBe(true);
    // All the retries called start() on the same hub; none built a new one.
    expect(hubs).toHaveLength(1);
  });

  it('fetches the hub client again on the growing wait when it could not be fetched, reporting once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fetch at init and the one after 2000 ms fail; the third, 4000 ms later, brings the
    // client.
    clientMissing = 2;
    signal.init();
    await settle();
    expect(hubs).toHaveLength(0);
    expect(lines()).toEqual(["[SignalR] Can't connect to HUB"]);

    await vi.advanceTimersByTimeAsync(2_000);
    await settle();
    expect(hubs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(4_000);
    await settle();
    expect(hubs).toHaveLength(1);
    hubs[0].succeed();
    await settle();
    expect(current(signal.connected$)).toBe(true);
    // Started late: what the hub sent meanwhile is lost.
    expect(current(alert.reloadRequired$)).toBe(true);
    expect(lines()).toEqual(["[SignalR] Can't connect to HUB", '[SignalR] connected']);

    signal.destroy();
  });

  it('stops trying once signed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signal.init();
    await settle();
    hubs[0].fail(new Error('down'));
    await settle();
    signal.destroy();
    // Ten minutes is far beyond the one-minute cap, so a retry still scheduled would have fired by
    // now; the timer count below confirms that none is left.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(hubs).toHaveLength(1);
    expect(hubs[0].state).toBe(HubConnectionState.Disconnected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tries at once on reconnectNow when not connected, and leaves a connected hub alone', async () => {
    // Before any init there is nothing to reconnect, so the call must not build a connection by
    // itself.
    signal.reconnectNow();
    await settle();
    expect(hubs).toHaveLength(0);

    const first = await connect();
    signal.reconnectNow();
    await settle();
    expect(hubs).toHaveLength(1);

    // A hub that is reconnecting is not connected, so reconnectNow stops it and builds a second
    // one instead of waiting for its next try.
    first.lose();
    signal.reconnectNow();
    await settle();
    expect(first.stopCalls).toBe(1);
    expect(hubs).toHaveLength(2);
    hubs[1].succeed();
    await settle();
    expect(hubs[1].invoked).toEqual([['AddToGroup', 's1']]);
    // The replacement is a first start for its hub, yet the flag is raised, because the kiosk was
    // cut off before it.
    expect(current(alert.reloadRequired$)).toBe(true);
    expect(current(signal.connected$)).toBe(true);

    signal.destroy();
    // After destroy the call is without effect again, as it was before the first init.
    signal.reconnectNow();
    await settle();
    expect(hubs).toHaveLength(2);
  });

  it('joins the group with the empty text when no store is stored', async () => {
    await firstValueFrom(prefs.remove(PreferenceKey.STORE));
    const hub = await connect();
    expect(hub.invoked).toEqual([['AddToGroup', '']]);
  });

  it('stops a connected connection before building the next, for the newly stored store', async () => {
    const first = await connect();
    // Changed while the first connection is up; the new id takes effect at the next init, which
    // reads the store again.
    await firstValueFrom(prefs.set(PreferenceKey.STORE, { storeID: 's2' }));
    const second = await connect();
    // The closing line sits between "stop 1" and "build 2", so the old connection's callbacks are
    // still heard while it is being stopped.
    expect(events).toEqual([
      'build 1',
      '[SignalR] connected',
      'stop 1',
      '[SignalR] connection closed',
      'build 2',
      '[SignalR] connected',
    ]);
    expect(first.handlerCount(EVENT)).toBe(0);
    expect(second.invoked).toEqual([['AddToGroup', 's2']]);
    expect(current(signal.connected$)).toBe(true);
  });

  it('replaces a connection that is still starting; its late success does nothing', async () => {
    signal.init();
    await settle();
    const first = hubs[0];
    signal.init();
    await settle();
    expect(first.stopCalls).toBe(1);
    expect(events.slice(0, 3)).toEqual(['build 1', 'stop 1', 'build 2']);

    // Resolves the start of a hub that was already replaced, and sets that hub's own state to
    // Connected. The service must ignore it, or it would report a connection while the second hub
    // is still starting.
    first.succeed();
    await settle();
    expect(current(signal.connected$)).toBe(false);
    expect(first.invoked).toEqual([]);
    expect(first.handlerCount(EVENT)).toBe(0);
    expect(lines()).toEqual([]);

    hubs[1].succeed();
    await settle();
    expect(lines()).toEqual(['[SignalR] connected']);
    expect(current(signal.connected$)).toBe(true);
  });

  it('replaces a reconnecting connection, which then stays silent', async () => {
    const first = await connect();
    first.lose();
    await connect();
    expect(first.stopCalls).toBe(1);
    // The replaced hub still holds the service's callbacks, so this calls them; the one recorded
    // invoke is from its first join, and no second follows.
    first.regain();
    expect(first.invoked).toHaveLength(1);
    expect(first.handlerCount(EVENT)).toBe(0);
    expect(hubs[1].handlerCount(EVENT)).toBe(1);
    expect(current(signal.connected$)).toBe(true);
  });

  it('builds one connection for two inits issued together', async () => {
    // Nothing is awaited between the two calls, so the second comes before the first has had its
    // turn to build.
    signal.init();
    signal.init();
    await settle();
    expect(hubs).toHaveLength(1);
  });

  it('destroy stops the connection and abandons an init still reading the store', async () => {
    const hub = await connect();
    signal.destroy();
    expect(current(signal.connected$)).toBe(false);
    expect(hub.stopCalls).toBe(1);
    expect(hub.handlerCount(EVENT)).toBe(0);

    // Both calls run in the same turn, so destroy comes while init is still waiting for the store;
    // the count stays at the one hub built earlier.
    signal.init();
    signal.destroy();
    await settle();
    expect(hubs).toHaveLength(1);
  });
});
