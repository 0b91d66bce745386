import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdateService } from './app-update.service';

/** The worker's messages that tell of a state, not only answer a check. */
const STATE_MESSAGES = new Set([
  'VERSION_READY',
  'VERSION_INSTALLATION_FAILED',
  'UNRECOVERABLE_STATE',
]);

/**
 * The service worker's client and the update service, in an injector of their own under the given
 * one (destroy it with the kiosk): this file and the worker's client code are fetched only once the
 * first screen has settled. Registers the worker and starts the update service; the worker's
 * messages received before are handed to the update service as if they came now.
 */
export function startOfflineShell(
  parent: EnvironmentInjector,
  worker: ServiceWorkerContainer,
  script: string,
  early: readonly unknown[],
): EnvironmentInjector {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script), AppUpdateService],
    parent,
    'Offline shell',
  );

  // What Angular's own registration does, which runs only as an app initializer: a newly
  // controlling worker is told to start serving this page, then the script is registered.
  const initialize = () => worker.controller?.postMessage({ action: 'INITIALIZE' });
  worker.addEventListener('controllerchange', initialize);
  injector
    .get(DestroyRef)
    .onDestroy(() => worker.removeEventListener('controllerchange', initialize));
  worker
    .register(script)
    .catch((error: unknown) =>
      console.error(`[Update] the service worker could not be registered: ${String(error)}`),
    );

  injector.get(AppUpdateService).start();
  for (const data of early) {
    const type = (data as { type?: unknown } | null)?.type;
    if (typeof type === 'string' && STATE_MESSAGES.has(type)) {
      worker.dispatchEvent(new MessageEvent('message', { data }));
    }
  }
  return injector;
}
