import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NetworkStatusService } from '../network-status.service';
import { ToastHandle, ToastType } from './toast-data';
import { ToastLayer } from './toast-layer.service';

/** What a request that got no answer tells the person at the kiosk (a key of the language files). */
export const OFFLINE_NOTICE = 'common.offline';

/** Input that begins a new action of the person at the kiosk. */
const ACTION_STARTS = ['pointerdown', 'keydown'] as const;

/**
 * How every part of the kiosk tells the person in front of it about failures and confirmations.
 *
 * A lost connection is told once per outage: by the offline notice, or by nothing more when the
 * offline bar already says so. The action that ran into it then raises no failure notice of its
 * own, however many of its requests failed: the next touch or key, or the network coming back,
 * begins a new action with notices of its own.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly layer = inject(ToastLayer);
  private readonly network = inject(NetworkStatusService);
  private readonly translate = inject(TranslateService);
  private outageTold = false;

  constructor() {
    const document = inject(DOCUMENT);
    const newAction = () => (this.outageTold = false);
    for (const type of ACTION_STARTS) {
      document.addEventListener(type, newAction, { capture: true, passive: true });
    }
    const restored = this.network.restored$.subscribe(newAction);
    inject(DestroyRef).onDestroy(() => {
      for (const type of ACTION_STARTS) document.removeEventListener(type, newAction, true);
      restored.unsubscribe();
    });
  }

  /**
   * A request got no answer: the offline notice, unless this outage was told already. The request
   * layer reports the lost answer to the network status right after this call; when that raises
   * the offline bar, the bar alone tells it, so the decision waits for the report.
   */
  connectionLost(): void {
    const told = this.outageTold || this.network.offline;
    this.outageTold = true;
    if (told) return;
    queueMicrotask(() => {
      if (!this.network.offline)
        this.layer.raise((panels) => panels.error(this.translate.instant(OFFLINE_NOTICE)));
    });
  }

  error(message: string): ToastHandle {
    if (this.outageTold) return undefined;
    return this.layer.raise((panels) => panels.error(message));
  }

  success(message: string): ToastHandle {
    return this.layer.raise((panels) => panels.success(message));
  }

  warning(message: string): ToastHandle {
    return this.layer.raise((panels) => panels.warning(message));
  }

  /** A neutral grey notice, not the sky-blue info panel. */
  info(message: string): ToastHandle {
    return this.show(message);
  }

  show(message: string, title = '', type: ToastType | string = 'basic'): ToastHandle {
    if (type === 'error' && this.outageTold) return undefined;
    return this.layer.raise((panels) => panels.show(message, title, type));
  }

  toast(message: string, type: string): ToastHandle {
    if (type === 'error' && this.outageTold) return undefined;
    return this.layer.raise((panels) => panels.toast(message, type));
  }
}
