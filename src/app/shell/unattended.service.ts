import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { NetworkStatusService } from '../presentation/network-status.service';
import { WakeLockService } from '../presentation/wake-lock.service';
import { AlertService } from '../realtime/alert.service';
import { SignalService } from '../realtime/signal.service';
import { SignedInStateService } from './signed-in-state.service';

/**
 * What lets the kiosk stand alone for weeks: the screen stays on while it is signed in, and after
 * the network comes back the hub is started again and a store load that was missed is made.
 */
@Injectable({ providedIn: 'root' })
export class UnattendedService {
  private readonly session = inject(SignedInStateService);
  private readonly wakeLock = inject(WakeLockService);
  private readonly network = inject(NetworkStatusService);
  private readonly signal = inject(SignalService);
  private readonly config = inject(ConfigService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvironmentService);
  private readonly destroyRef = inject(DestroyRef);

  /** A store request went unanswered: the store the kiosk holds may be older than the server's. */
  private storeMissed = false;
  /** The reload flag was raised while the kiosk was offline. */
  private flaggedOffline = false;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;

    this.session.signedIn$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((signedIn) => {
      if (signedIn) this.wakeLock.hold();
      else this.wakeLock.release();
    });

    this.network.unanswered$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => {
      if (url.startsWith(`${this.env.apiUrl}/stores/`)) this.storeMissed = true;
    });
    this.alert.reloadRequired$
      .pipe(
        filter((flag) => flag && this.network.offline),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => (this.flaggedOffline = true));

    this.network.restored$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.recover());
  }

  private recover(): void {
    const reload = this.storeMissed || this.flaggedOffline;
    this.storeMissed = false;
    this.flaggedOffline = false;
    if (!this.session.signedIn) return;
    const storeID = this.config.storeID;
    if (reload && storeID) {
      // A successful load starts the hub again by itself; a failed one has its toast and log.
      this.config.loadStore(storeID).subscribe({
        next: () => this.alert.setReloadRequired(false),
        error: () => this.signal.reconnectNow(),
      });
      return;
    }
    this.signal.reconnectNow();
  }
}
