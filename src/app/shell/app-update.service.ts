import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { filter, interval } from 'rxjs';
import { BookingService } from '../booking/booking.service';
import { idlePeriodSeconds } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { NetworkStatusService } from '../presentation/network-status.service';
import { ACTIVITY } from './idle.service';
import { RELOAD_PAGE } from './reload-page.token';

/** How often the worker is asked for a new version while the kiosk is online. */
export const UPDATE_CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;

/** When the kiosk last reloaded itself for an unusable cache, in this tab's session. */
export const RECOVERY_KEY = 'qln.cacheRecoveryAt';
/** A second unusable cache within this time is left alone: a reload would only repeat. */
const RECOVERY_GUARD_MS = 60 * 60 * 1000;

/** Dialogs of every kind, the update prompt and the idle prompt included. */
const OPEN_DIALOG = 'mat-dialog-container, [role="dialog"], [role="alertdialog"]';

/**
 * Moves the web kiosk onto a new version without getting in anybody's way. The service worker
 * looks for one at start and every few hours while online and downloads it; the kiosk switches to
 * it and reloads only on the home screen with nothing of a visit in the cart, no dialog open, and
 * no touch for an idle period. A cache the worker can no longer serve from reloads the kiosk from
 * the network, once. Provided with the service worker's client, outside the start-up bundle.
 */
@Injectable()
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly booking = inject(BookingService);
  private readonly network = inject(NetworkStatusService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = inject(RELOAD_PAGE);
  private readonly quietMs = idlePeriodSeconds(inject(BUILD_ENVIRONMENT).idleSeconds) * 1000;

  private started = false;
  private ready = false;
  private activating = false;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  /** The worker answered the last check with a version, new or not. */
  private answered = false;

  start(): void {
    if (this.started || !this.updates.isEnabled) return;
    this.started = true;

    this.updates.versionUpdates.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      switch (event.type) {
        case 'VERSION_DETECTED':
        case 'NO_NEW_VERSION_DETECTED':
          this.answered = true;
          break;
        case 'VERSION_READY':
          this.ready = true;
          this.waitForQuiet();
          break;
        case 'VERSION_INSTALLATION_FAILED':
          console.warn(
            `[Update] version ${event.version.hash} not installed, the running one stays: ${firstLine(event.error)}`,
          );
          break;
      }
    });
    this.updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ reason }) => this.reloadFromNetwork(reason));

    const onActivity = () => this.waitForQuiet();
    for (const type of ACTIVITY) {
      this.document.addEventListener(type, onActivity, { capture: true, passive: true });
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(onActivity);
    this.destroyRef.onDestroy(() => {
      for (const type of ACTIVITY) this.document.removeEventListener(type, onActivity, true);
      clearTimeout(this.quietTimer);
    });

    this.check();
    interval(UPDATE_CHECK_INTERVAL_MS)
      .pipe(
        filter(() => !this.network.offline),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.check());
  }

  private check(): void {
    this.answered = false;
    this.updates.checkForUpdate().then(
      (found) => {
        // The worker says nothing of a manifest it could not fetch or read; it keeps serving the
        // running version, and this is the one trace of it.
        if (!found && !this.answered && !this.network.offline) {
          console.warn('[Update] no readable version manifest, the running version stays');
        }
      },
      (error: unknown) => console.warn(`[Update] check failed: ${firstLine(error)}`),
    );
  }

  /** Starts the idle period over; a ready version is taken when it runs out undisturbed. */
  private waitForQuiet(): void {
    if (!this.ready || this.activating) return;
    clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => this.activateIfQuiet(), this.quietMs);
  }

  private activateIfQuiet(): void {
    this.quietTimer = undefined;
    if (!this.nobodyThere()) {
      this.waitForQuiet();
      return;
    }
    this.activating = true;
    this.updates.activateUpdate().then(
      () => this.reload(),
      (error: unknown) => {
        this.activating = false;
        console.warn(`[Update] the new version could not be activated: ${firstLine(error)}`);
      },
    );
  }

  private nobodyThere(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    const visit = !!this.booking.client || !!this.booking.guest || this.booking.services.length > 0;
    return path === '/' && !visit && this.document.querySelector(OPEN_DIALOG) === null;
  }

  private reloadFromNetwork(reason: string): void {
    const storage = this.document.defaultView?.sessionStorage;
    const last = Number(storage?.getItem(RECOVERY_KEY));
    if (Number.isFinite(last) && last > 0 && Date.now() - last < RECOVERY_GUARD_MS) {
      console.error(
        `[Update] cache still unusable after a reload, not reloading again: ${firstLine(reason)}`,
      );
      return;
    }
    console.error(`[Update] cache unusable, reloading from the network: ${firstLine(reason)}`);
    storage?.setItem(RECOVERY_KEY, String(Date.now()));
    this.reload();
  }
}

/** The worker's errors come with their stack; the log gets one line per cause. */
function firstLine(error: unknown): string {
  return String(error).split('\n', 1)[0];
}
