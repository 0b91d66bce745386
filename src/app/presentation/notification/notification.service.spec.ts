import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NotificationService } from './notification.service';
import { ToastLayer } from './toast-layer.service';

describe('NotificationService', () => {
  let notifications: NotificationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [provideRouter([])],
    });
    notifications = TestBed.inject(NotificationService);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('hot-toast-container').forEach((node) => node.remove());
  });

  const rendered = async () => {
    await TestBed.inject(ToastLayer).load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
    return Array.from(document.querySelectorAll<HTMLElement>('.notification-panel'));
  };
  const icon = (panel: HTMLElement) => {
    const element = panel.querySelector('mat-icon');
    return `${element?.getAttribute('data-mat-icon-namespace')}:${element?.getAttribute('data-mat-icon-name')}`;
  };

  it.each<[string, () => void, string, string]>([
    ['error', () => notifications.error('Nope'), 'icons_solid:x-circle', 'dark:bg-red-600'],
    [
      'success',
      () => notifications.success('Done'),
      'icons_solid:check-circle',
      'dark:bg-green-500',
    ],
    [
      'warning',
      () => notifications.warning('Careful'),
      'icons_solid:exclamation',
      'dark:bg-amber-500',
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
    'shows %s with its icon and colours at the top right',
    async (_name, raise, iconName, colour) => {
      raise();
      const [panel] = await rendered();
      expect(icon(panel)).toBe(iconName);
      expect(panel.querySelector('qln-notification-panel > div')?.className).toContain(colour);
      expect(panel.getAttribute('role')).toBe('status');
      expect(panel.getAttribute('aria-live')).toBe('polite');
      expect(panel.closest('.hot-toast-bar-base-container')?.getAttribute('style')).toContain(
        'right',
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

  it('does not show a second notice created in the same millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00.000Z'));
    notifications.error('Oops, it seems like you are offline');
    notifications.error('Oops! Something went wrong');
    vi.setSystemTime(new Date('2026-01-05T10:00:00.001Z'));
    notifications.error('A moment later');
    const panels = await rendered();
    expect(panels.map((panel) => panel.textContent?.trim())).toEqual([
      'Oops, it seems like you are offline',
      'A moment later',
    ]);
  });

  it('renders markup in a message sanitised: formatting stays, active content goes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hook = vi.fn();
    (window as unknown as { pwned: () => void }).pwned = hook;
    notifications.error(
      '<b>Closed</b> today<script>window.pwned()</script><img src="x" onerror="window.pwned()">',
    );
    const [panel] = await rendered();
    const message = panel.querySelector('.notification-message')!;
    expect(message.querySelector('b')?.textContent).toBe('Closed');
    expect(message.innerHTML).not.toContain('script');
    expect(message.innerHTML).not.toContain('onerror');
    expect(hook).not.toHaveBeenCalled();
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
    expect(document.querySelector('hot-toast-container')?.textContent).toContain('Third');
  });

  it('fetches the display once the first screen is in place, so a later notice shows at once', async () => {
    const layer = TestBed.inject(ToastLayer);
    const harness = await RouterTestingHarness.create();
    expect(layer.loaded).toBe(false);
    await harness.navigateByUrl('/');
    await vi.waitFor(() => expect(layer.loaded).toBe(true));
    expect(notifications.success('Done')).toBeDefined();
    expect((await rendered()).map((panel) => panel.textContent?.trim())).toEqual(['Done']);
  });
});
