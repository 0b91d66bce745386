/*
 * Drives NetworkStatusService from its three sources of news: the device's online flag and events,
 * the reports of answered and unanswered requests, and the probes it sends through fetch. Device
 * state and fetch are replaced on the real window, and the fake clock decides when a probe is due.
 * Each test reads the outcome from offline$, from the number of restored$ emissions and from the
 * calls fetch received.
 */
import { TestBed } from '@angular/core/testing';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { EnvironmentService } from '../environment/environment.service';
import { NetworkStatusService, PROBE_INTERVAL_MS } from './network-status.service';
import { current } from '../core/testing/current';

describe('NetworkStatusService', () => {
  const view = document.defaultView as Window & typeof globalThis;
  let network: NetworkStatusService;
  let probes: ReturnType<typeof vi.fn>;
  let restored: number;
  let warn: ReturnType<typeof vi.spyOn>;
  // Kept because fetch is replaced by plain assignment, which restoreAllMocks does not undo.
  const original = view.fetch;

  const device = (online: boolean) => {
    // The flag changes before the event goes out, so a listener that reads it sees the new state.
    // Without configurable, the second call could not redefine the property.
    Object.defineProperty(view.navigator, 'onLine', { configurable: true, get: () => online });
    view.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Probes fail by default, with the kind of error fetch gives when there is no network; a test
    // that wants the back office to answer swaps the implementation.
    probes = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    view.fetch = probes as unknown as typeof fetch;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_ENVIRONMENT,
          useValue: {
            apiUrl: '/api',
            resourceUrl: '/files',
            staging: { apiUrl: '/staging/api', resourceUrl: '/staging/files' },
          } as BuildEnvironment,
        },
      ],
    });
    network = TestBed.inject(NetworkStatusService);
    restored = 0;
    network.restored$.subscribe(() => restored++);
  });

  afterEach(() => {
    // The navigator is shared by all tests here, so one that ended offline would pass that state
    // on to the next.
    device(true);
    view.fetch = original;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('follows the device: offline on its word, back once it reports the network', () => {
    expect(current(network.offline$)).toBe(false);
    device(false);
    expect(current(network.offline$)).toBe(true);
    device(true);
    expect(current(network.offline$)).toBe(false);
    expect(restored).toBe(1);
    // With no unanswered request reported, the device's word is enough in both directions and
    // nothing is probed.
    expect(probes).not.toHaveBeenCalled();
  });

  it('goes offline when requests get no answer although the device claims a network, and probes until one comes', async () => {
    // Three reports belong to one outage, so just one warning is expected.
    for (let i = 0; i < 3; i++) network.reportNoAnswer('/api/customers/s1/5551234567');
    expect(current(network.offline$)).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probes).toHaveBeenCalledTimes(1);
    // The query parameter makes Angular's service worker leave the request alone, so a reply comes
    // from the network itself; no-cors lets the reply resolve even without CORS headers.
    expect(probes).toHaveBeenCalledWith(
      '/api?ngsw-bypass=1',
      expect.objectContaining({ mode: 'no-cors' }),
    );
    expect(current(network.offline$)).toBe(true);

    probes.mockImplementation(() => Promise.resolve(new Response(null)));
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probes).toHaveBeenCalledTimes(2);
    expect(current(network.offline$)).toBe(false);
    expect(restored).toBe(1);
    // Ten more intervals without a probe show that the probing has stopped and not merely paused.
    await vi.advanceTimersByTimeAsync(10 * PROBE_INTERVAL_MS);
    expect(probes).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The columns are a name, the answered address, whether staging is in use, and whether the
  // answer ends the outage. Production's address counts even while staging is in use, but not the
  // reverse. '/api' and '/api/…' match while '/apiary/x' does not, so the prefix must end at a
  // path boundary.
  it.each<[string, string, boolean, boolean]>([
    ['a back-office answer', '/api/stores/s1', false, true],
    ['the bare back-office address', '/api', false, true],
    ['a staging answer while staging is in use', '/staging/api/stores/s1', true, true],
    ['a production answer while staging is in use', '/api/stores/s1', true, true],
    ['a staging answer while production is in use', '/staging/api/stores/s1', false, false],
    ['an icon of the kiosk', 'assets/icons/solid.svg', false, false],
    ['the version file', '/files/Resources/Configurations/x.json', false, false],
    ['the hub', '/hub/negotiate', false, false],
    ['an address that only begins like the back office', '/apiary/x', false, false],
  ])('after %s (%s, staging %s) is back online: %s', (_name, url, staging, back) => {
    const env = TestBed.inject(EnvironmentService);
    if (staging) env.useStaging();
    // The finally puts production back even when an expectation throws.
    try {
      network.reportNoAnswer('/api/stores/s1');
      network.reportAnswer(url);
      expect(current(network.offline$)).toBe(!back);
      expect(restored).toBe(back ? 1 : 0);
      // Still offline: the probe goes on asking.
      expect(vi.getTimerCount()).toBe(back ? 0 : 1);
    } finally {
      env.useProduction();
    }
  });

  it('asks the back office at once when the device reports the network again', async () => {
    network.reportNoAnswer('/api/stores/s1');
    device(false);
    await vi.advanceTimersByTimeAsync(5 * PROBE_INTERVAL_MS);
    // While the device itself reports no network, probes are held back, although five intervals
    // pass.
    expect(probes).not.toHaveBeenCalled();

    probes.mockImplementation(() => Promise.resolve(new Response(null)));
    device(true);
    // Unlike in the first test, a request went unanswered before, so the device's word does not
    // end the outage; a probe must succeed first.
    expect(current(network.offline$)).toBe(true);
    // Advancing by 0 ms runs what is due now and lets the probe's promise settle, which shows that
    // no full interval is waited out.
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toHaveBeenCalledTimes(1);
    expect(current(network.offline$)).toBe(false);
    expect(restored).toBe(1);
  });
});
