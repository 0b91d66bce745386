import { Injectable, inject } from '@angular/core';
import { ToastHandle, ToastType } from './toast-data';
import { ToastLayer } from './toast-layer.service';

/** How every part of the kiosk tells the person in front of it about failures and confirmations. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly layer = inject(ToastLayer);

  error(message: string): ToastHandle {
    return this.show(message, '', 'error');
  }

  success(message: string): ToastHandle {
    return this.show(message, '', 'success');
  }

  warning(message: string): ToastHandle {
    return this.show(message, '', 'warning');
  }

  /** A neutral grey notice, not the sky-blue info panel. */
  info(message: string): ToastHandle {
    return this.show(message);
  }

  show(message: string, title = '', type: ToastType | string = 'basic'): ToastHandle {
    const raisedAt = Date.now();
    return this.layer.raise((panels) => panels.show(message, title, type, raisedAt));
  }

  toast(message: string, type: string): ToastHandle {
    return this.layer.raise((panels) => panels.toast(message, type));
  }
}
