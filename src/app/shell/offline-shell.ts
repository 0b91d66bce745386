import {
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  ApplicationRef,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first } from 'rxjs';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { PlatformService } from '../presentation/platform.service';

/** The worker's script, beside the page. */
export const WORKER_SCRIPT = 'kiosk-worker.js';
/** The longest the worker waits for the first screen to settle. */
const FIRST_SCREEN_WAIT_MS = 5000;
/** Worker messages kept until the update service listens; the worker sends few. */
const MAX_EARLY_MESSAGES = 20;

/**
 * The web build's service worker: it keeps the kiosk's files so that the kiosk starts without
 * network, and brings new versions in the background. Only the decision is made at start; the
 * worker's client code and the update service are fetched and the worker registered once the first
 * screen has settled (or after 5 s), so that none of it competes with that screen. A native shell
 * (ours or an older one) serves its files from the device and has no use for it.
 */
export function provideOfflineShell(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(startWhenSettled)]);
}

/** Whether this build, on this device, runs the service worker. */
export function offlineShellWanted(
  build: BuildEnvironment,
  platform: Pick<PlatformService, 'isPlatform'>,
  navigator: Navigator | undefined,
): boolean {
  return (
    build.serviceWorker === true &&
    !platform.isPlatform('hybrid') &&
    navigator !== undefined &&
    'serviceWorker' in navigator
  );
}

function startWhenSettled(): void {
  const window = inject(DOCUMENT).defaultView;
  if (
    !window ||
    !offlineShellWanted(inject(BUILD_ENVIRONMENT), inject(PlatformService), window.navigator)
  ) {
    return;
  }
  const parent = inject(EnvironmentInjector);
  const appRef = inject(ApplicationRef);
  const router = inject(Router);
  const worker = window.navigator.serviceWorker;

  // A worker already in control talks from the first request on (an unusable cache, a version
  // ready); what it says before the update service is there is kept and handed over.
  const early: unknown[] = [];
  const keep = ({ data }: MessageEvent) => {
    if (early.push(data) > MAX_EARLY_MESSAGES) early.shift();
  };
  worker.addEventListener('message', keep);

  let shell: EnvironmentInjector | undefined;
  let destroyed = false;
  const load = (): void => {
    import('./offline-shell-start').then(
      ({ startOfflineShell }) => {
        if (destroyed) return;
        window.removeEventListener('online', load);
        worker.removeEventListener('message', keep);
        shell = startOfflineShell(parent, worker, WORKER_SCRIPT, early.splice(0));
      },
      (error: unknown) => {
        // Offline on the kiosk's very first start: the worker is not there to serve it either.
        console.warn(
          `[Update] the update service could not be fetched, trying again when online: ${String(error).split('\n', 1)[0]}`,
        );
        if (!destroyed) window.addEventListener('online', load, { once: true });
      },
    );
  };
  // Once the first navigation is over and the screen has settled (or a while after), as Angular's
  // own registration waits; before the navigation, the app counts as settled while its start-up
  // is still fetching.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let begun = false;
  const begin = () => {
    clearTimeout(timer);
    if (begun || destroyed) return;
    begun = true;
    load();
  };
  const firstScreen = router.events
    .pipe(
      first(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
    )
    .subscribe(() => {
      timer = setTimeout(begin, FIRST_SCREEN_WAIT_MS);
      void appRef.whenStable().then(begin);
    });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    firstScreen.unsubscribe();
    clearTimeout(timer);
    worker.removeEventListener('message', keep);
    window.removeEventListener('online', load);
    shell?.destroy();
  });
}
