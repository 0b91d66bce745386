/*
 * Exercises the history floor and the hardware back button against a stub router and a stub
 * plugin. The install helper sets up both, starts the service and emits the first navigation end,
 * at which the service marks the current history entry as the floor. Tests then call the captured
 * listener or rewrite the history and look at what came of it.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { KioskLockdownService } from './kiosk-lockdown.service';
import { NATIVE_BACK_BUTTON, NativeBackButton } from './native-back-button';

describe('KioskLockdownService', () => {
  const shell = window as Window & { Capacitor?: unknown };
  let events: Subject<unknown>;
  // Set once the plugin's promise has resolved and the service has added its listener, so the
  // native test must wait for it.
  let press: ((event: { canGoBack: boolean }) => void) | undefined;
  let remove: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let load: ReturnType<typeof vi.fn>;

  function install(native: boolean) {
    if (native) shell.Capacitor = { isNativePlatform: () => true };
    events = new Subject();
    press = undefined;
    remove = vi.fn(() => Promise.resolve());
    const plugin: NativeBackButton = {
      addListener: (_name, listener) => {
        press = listener;
        return Promise.resolve({ remove });
      },
    };
    load = vi.fn(() => Promise.resolve(plugin));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: NATIVE_BACK_BUTTON, useValue: load },
      ],
    });
    TestBed.inject(KioskLockdownService).install();
    events.next(new NavigationEnd(1, '/', '/'));
  }

  afterEach(() => {
    // Destroys the service, which puts back the `replaceState` it had wrapped on the shared
    // window.
    TestBed.resetTestingModule();
    delete shell.Capacitor;
    vi.restoreAllMocks();
  });

  it('takes the hardware back button in the native shell and never lets it below the floor', async () => {
    install(true);
    await vi.waitFor(() => expect(press).toBeDefined());
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);

    // On the floor, the entry the kiosk opened on: nothing below it is the kiosk's.
    press!({ canGoBack: true });
    expect(back).not.toHaveBeenCalled();

    window.history.pushState({ navigationId: 2 }, '');
    press!({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    // Still above the floor, as `back` is mocked; here `canGoBack` being false is what stops it.
    press!({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it('keeps the floor marked when the router rewrites its entry', () => {
    install(false);
    // Runs through the service's wrapper, which adds the mark that this new state lacks.
    window.history.replaceState({ navigationId: 7 }, '', '/');
    expect(window.history.state).toMatchObject({ navigationId: 7, kioskFloor: true });
  });

  it("never loads the shell's plugin in a browser", () => {
    install(false);
    expect(load).not.toHaveBeenCalled();
  });
});
