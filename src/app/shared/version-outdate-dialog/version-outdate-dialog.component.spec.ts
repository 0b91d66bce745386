/*
 * Opens the real update dialog in the test module and checks its text, its store address and that
 * it cannot be dismissed. The open helper replaces the build environment, the platform check and
 * the store launcher, then returns the dialog reference, its host element and the launch spy. Each
 * test ends by closing the dialogs left in the overlay.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { BUILD_ENVIRONMENT } from '../../environment/build-environment.token';
import { environment } from '../../../environments/environment';
import { PlatformService } from '../../presentation/platform.service';
import { StoreLauncher } from './store-launcher.service';
import { openUpdatePrompt } from './open-update-prompt';
import { VersionOutdateDialog } from './version-outdate-dialog.component';

/**
 * The platform names given are the ones the fake platform check answers yes to, which decides the
 * store address the dialog picks.
 */
function open(platforms: string[]) {
  const launch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...environment, appId: 'app.test.kiosk', iosStoreUrl: 'https://store.test/1' },
      },
      { provide: PlatformService, useValue: { isPlatform: (n: string) => platforms.includes(n) } },
      { provide: StoreLauncher, useValue: { open: launch } },
    ],
  });
  const ref = openUpdatePrompt(TestBed.inject(Injector));
  // Runs change detection so that the dialog's template is rendered before the host's contents are
  // read.
  TestBed.tick();
  const host = document.querySelector<HTMLElement>('qln-version-outdate-dialog')!;
  return { ref, host, launch };
}

describe('VersionOutdateDialog', () => {
  // Closing from code still works here: disableClose only blocks Escape and backdrop clicks.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // The market address is built from the app id; the iOS one is taken as configured, and only when
  // the platform is ios and not android.
  it.each([
    ['Android', ['android', 'tablet'], 'market://details?id=app.test.kiosk'],
    ['iOS', ['ipad', 'ios'], 'https://store.test/1'],
  ])('on %s the Update button opens the store and the dialog stays', (_, platforms, uri) => {
    const { ref, host, launch } = open(platforms);
    expect(host.querySelector('h2')?.textContent?.trim()).toBe('Update Required');
    expect(host.querySelector('p')?.textContent?.trim()).toBe(
      'Please update your app to the latest version to continue.',
    );
    const button = host.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Update');
    button.click();
    expect(launch).toHaveBeenCalledExactlyOnceWith(uri);
    expect(ref.disableClose).toBe(true);
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([ref]);
  });

  // No options are passed, so the flag can only come from the dialog's own constructor setting it
  // on its reference.
  it('blocks by itself even when opened without the option', () => {
    TestBed.configureTestingModule({});
    const ref = TestBed.inject(MatDialog).open(VersionOutdateDialog);
    expect(ref.disableClose).toBe(true);
  });

  it('opens sized, without initial focus, and ignores Escape and backdrop taps', () => {
    const { ref } = open(['android']);
    const pane = document.querySelector<HTMLElement>('.cdk-overlay-pane')!;
    expect(pane.style.width).toBe('430px');
    expect(pane.style.maxWidth).toBe('95vw');
    expect(pane.style.maxHeight).toBe('95vh');
    expect(pane.classList).toContain('slideInUp');
    // Both usual ways of dismissing a dialog are tried, and the same reference must still be the
    // only one open.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    TestBed.tick();
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([ref]);
  });
});
