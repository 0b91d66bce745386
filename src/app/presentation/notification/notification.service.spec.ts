/*
 * Raises notices through NotificationService and reads the outcome from the document, with the
 * real ToastLayer, ToastPanelService and toast library in between. A notice raised before the
 * display has loaded waits in the layer, so the tests raise first and then await the rendered
 * helper, which loads the display and returns the panels on screen. The lost-connection cases also
 * drive NetworkStatusService by hand, because its offline state and the service's own per-action
 * flag together decide what is shown. Fake timers are limited to the one function a test needs,
 * since rendered itself depends on a real setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NetworkStatusService } from '../network-status.service';
import { LEAVE_MS } from './notification-panel.component';
import { NotificationService } from './notification.service';
import { ToastLayer } from './toast-layer.service';

const OFFLINE_TEXT = 'Oops, it seems like you are offline';

describe('NotificationService', () => {
  let notifications: NotificationService;

  beforeEach(() => {
    // ToastLayer injects the Router, so one is provided even though it has no routes. The icon
    // testing module lets the icons_solid names resolve without a registered icon set.
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [provideRouter([])],
    });
    notifications = TestBed.inject(NotificationService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The document outlives each test, so a container left behind would add its panels to the next
    // test's query.
    document.querySelectorAll('hot-toast-container').forEach((node) => node.remove());
  });

  // Loading flushes the waiting notices, the timer turn lets pending microtasks run, and the tick
  // renders the panels. Call it before faking setTimeout, or the second await never resolves.
  // Plain notices raised through toast() lack the queried class and are not returned.
  const rendered = async () => {
    await TestBed.inject(ToastLayer).load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
    return Array.from(document.querySelectorAll<HTMLElement>('.notification-panel'));
  };
  // The panel's template puts the type icon before the close icon, so the first match is the one
  // that tells the type.
  const icon = (panel: HTMLElement) => {
    const element = panel.querySelector('mat-icon');
    return `${element?.getAttribute('data-mat-icon-namespace')}:${element?.getAttribute('data-mat-icon-name')}`;
  };

  // The notices are wrapped in functions because this table is built before beforeEach has
  // assigned the service.
  it.each<[string, () => void, string, string]>([
    ['error', () => notifications.error('Nope'), 'icons_solid:x-circle', 'dark:bg-red-700'],
    [
      'success',
      () => notifications.success('Done'),
      'icons_solid:check-circle',
      'dark:bg-green-700',
    ],
    [
      'warning',
      () => notifications.warning('Careful'),
      'icons_solid:exclamation',
      'dark:bg-amber-700',
    ],
    [
      'info (a grey panel, not sky blue)',
      () => notifications.info('FYI'),
      'icons_solid:bell',
      'dark:bg-gray-600',
    ],
    [
      'an unknown type',
      () => notifications.show('Hm', '', 'fancy'),
      'icons_solid:bell',
      'text-white',
    ],
  ])(
    'shows %s with its icon and colours in the top band',
    async (_name, raise, iconName, colour) => {
      raise();
      const [panel] = await rendered();
      expect(icon(panel)).toBe(iconName);
      expect(panel.querySelector('qln-notification-panel > div')?.className).toContain(colour);
      expect(panel.getAttribute('role')).toBe('status');
      expect(panel.getAttribute('aria-live')).toBe('polite');
      expect(panel.closest('.hot-toast-bar-base-container')?.getAttribute('style')).toContain(
        'center',
      );
    },
  );

  it('shows a title above the message only when there is one', async () => {
    notifications.show('Body text', 'Heads up', 'warning');
    const [panel] = await rendered();
    const title = panel.querySelector('.font-medium');
    expect(title?.textContent).toBe('Heads up');
    expect(panel.textContent).toContain('Body text');
  });

  it('does not stack a copy of a notice still on screen', async () => {
    // Only Date is faked, so that the setTimeout in rendered still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00.000Z'));
    // Two different notices of one millisecond both show.
    notifications.error('First');
    notifications.error('Second');
    vi.setSystemTime(new Date('2026-01-05T10:00:01.000Z'));
    // All three calls wait in the layer and reach ToastPanelService.show in one flush. The third
    // has the key "error||First" again, finds that notice still visible and gets its handle back,
    // which leaves two panels.
    notifications.error('First');
    expect((await rendered()).map((panel) => panel.textContent?.trim())).toEqual([
      'First',
      'Second',
    ]);
  });

  it('shows markup in a message as its literal text: nothing of it is built or run', async () => {
    const hook = vi.fn();
    // Both the onerror handler and the script in the text call this hook, so a call would mean the
    // message had been turned into elements.
    (window as unknown as { pwned: () => void }).pwned = hook;
    const text =
      '<b>Closed</b> <a href="https://example.test/">here</a><img src="x" onerror="window.pwned()"><script>window.pwned()</script>';
    notifications.error(text);
    const [panel] = await rendered();
    const message = panel.querySelector('.notification-message')!;
    expect(message.textContent).toBe(text);
    // The template interpolates the message as a text node, so the tags arrive as characters and
    // the element has no children.
    expect(message.children).toHaveLength(0);
    expect(hook).not.toHaveBeenCalled();
  });

  // jsdom runs no animations: each case says what the display's exit slide does once Close is
  // tapped, through the one animation the notice is given.
  it.each<[string, boolean]>([
    ['the slide reports its end by itself', true],
    ['the slide never starts (Chromium can leave it waiting for good)', false],
  ])('a closed notice leaves the page when %s', async (_name, slideEnds) => {
    notifications.error('Closing');
    const [panel] = await rendered();
    const notice = panel.closest<HTMLElement>('.hot-toast-bar-base')!;
    const reportEnd = () =>
      notice.dispatchEvent(
        Object.assign(new Event('animationend'), {
          animationName: 'hotToastExitAnimationNegative',
        }),
      );
    const finish = vi.fn(reportEnd);
    // NotificationPanel.close looks the animations up on this element once its wait is over and
    // finishes those with a finite end time; 800 passes that check.
    notice.getAnimations = () =>
      [
        { finish, effect: { getComputedTiming: () => ({ endTime: 800 }) } },
      ] as unknown as Animation[];
    // Faked after rendered, which needs the real timer, and before the click, so that the timer
    // set by close() can be advanced by LEAVE_MS.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    panel.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    TestBed.tick();
    // Reporting the end here removes the notice first, so close() later finds it disconnected and
    // leaves finish uncalled. Otherwise finish is what reports the end.
    if (slideEnds) reportEnd();
    vi.advanceTimersByTime(LEAVE_MS);
    TestBed.tick();
    expect(document.querySelector('.notification-panel')).toBeNull();
    // A slide that ended by itself is not finished again.
    expect(finish).toHaveBeenCalledTimes(slideEnds ? 0 : 1);
  });

  it('offers the sky-blue info panel one layer down, while its own info stays grey', async () => {
    await TestBed.inject(ToastLayer).load();
    const { ToastPanelService } = await import('./toast-panel.service');
    const layer = TestBed.inject(ToastLayer);
    // The layer is already loaded, so the callback runs at once and a failed expectation inside it
    // reaches the test.
    layer.raise((panels) => {
      expect(panels).toBeInstanceOf(ToastPanelService);
      return panels.info('Sky');
    });
    const [panel] = await rendered();
    expect(icon(panel)).toBe('icons_solid:exclamation-circle');
    expect(panel.querySelector('qln-notification-panel > div')?.className).toContain(
      'dark:bg-sky-700',
    );
  });

  describe('a lost connection', () => {
    const network = () => TestBed.inject(NetworkStatusService);
    const texts = async () => (await rendered()).map((panel) => panel.textContent?.trim());
    // The service listens for pointerdown on the document and clears its outage flag, as it would
    // for a real touch.
    const tap = () => document.dispatchEvent(new Event('pointerdown'));

    it('is told once, and the failure of the action that met it adds nothing', async () => {
      // Two requests of one tap fail without an answer, then the screen reports its failure.
      tap();
      notifications.connectionLost();
      notifications.connectionLost();
      // The first connectionLost has set the outage flag, so this error is dropped at once, before
      // the queued offline notice has even been raised.
      notifications.error('Oops! Something went wrong');
      expect(await texts()).toEqual([OFFLINE_TEXT]);
    });

    it('leaves it to the offline bar when the lost answer raises it', async () => {
      tap();
      notifications.connectionLost();
      // Must follow connectionLost without an await between them: the queued microtask then finds
      // the network offline and raises nothing.
      network().reportNoAnswer('/api/a');
      notifications.error('Oops! Something went wrong');
      expect(await texts()).toEqual([]);
    });

    it.each<[string, () => void, string[]]>([
      // The bar is up, so the offline notice is not raised again, nor the screen's failure.
      ['tapped again while the bar shows', () => undefined, []],
      // A tap that needs no network still gets its own notice while offline.
      [
        'a notice of an action that sent nothing',
        () => notifications.error('Please select at least one service'),
        ['Please select at least one service'],
      ],
      ['a success', () => notifications.success('🎉 Refreshed'), ['🎉 Refreshed']],
    ])('while offline: %s', async (_name, then, expected) => {
      // The order matters: the tap clears the outage flag, so an error raised by then() still
      // shows. connectionLost then sets the flag without a notice because the network is already
      // offline, and the last error is dropped.
      network().reportNoAnswer('/api/a');
      tap();
      then();
      notifications.connectionLost();
      notifications.error('Oops! Something went wrong');
      expect(await texts()).toEqual(expected);
    });

    it('once the network is back, failures are told again', async () => {
      notifications.connectionLost();
      // Lets the queued offline notice be raised while the network still counts as online. Without
      // this pause the microtask would run after the final error, and the two texts would appear
      // in reverse order.
      await Promise.resolve();
      network().reportNoAnswer('/api/a');
      // The address has to lie under a configured API address to count as an answer. Coming back
      // online emits restored$, which clears the outage flag without a tap.
      network().reportAnswer('/api/a');
      notifications.error('Oops! Something went wrong');
      expect(await texts()).toEqual([OFFLINE_TEXT, 'Oops! Something went wrong']);
    });
  });

  it('shows notices raised while the display is on its way, in order and all of them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const raise = (at: string, notice: () => unknown) => {
      vi.setSystemTime(new Date(`2026-01-05T10:00:00.${at}Z`));
      return notice();
    };
    const handles = [
      raise('100', () => notifications.error('First')),
      raise('200', () => notifications.success('Second')),
      raise('300', () => notifications.toast('Third', 'warning')),
    ];
    // Nothing to hand back yet: the display is still being fetched.
    expect(handles).toEqual([undefined, undefined, undefined]);
    const panels = await rendered();
    expect(panels.map((panel) => panel.textContent?.trim())).toEqual(['First', 'Second']);
    // The third notice uses the library's plain look without the panel class, so it is looked for
    // in the container instead of among the panels.
    expect(document.querySelector('hot-toast-container')?.textContent).toContain('Third');
  });

  it('fetches the display once the first screen is drawn, so a later notice shows at once', async () => {
    const layer = TestBed.inject(ToastLayer);
    const harness = await RouterTestingHarness.create();
    // The harness was created without a URL, so no navigation has happened yet that could start
    // the fetch.
    expect(layer.loaded).toBe(false);
    await harness.navigateByUrl('/');
    // jsdom has no idle callbacks: the second that stands in for them passes first.
    await vi.waitFor(() => expect(layer.loaded).toBe(true), { timeout: 3000 });
    // A defined handle shows that the notice went straight to the display; a queued one would
    // return undefined.
    expect(notifications.success('Done')).toBeDefined();
    expect((await rendered()).map((panel) => panel.textContent?.trim())).toEqual(['Done']);
  });
});
