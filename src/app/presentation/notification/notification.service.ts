import { Injectable, inject } from '@angular/core';
import { ToastHandle, ToastPanelService } from './toast-panel.service';
import { ToastType } from './toast-data';

/** How every part of the kiosk tells the person in front of it about failures and confirmations. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly panels = inject(ToastPanelService);

  error(message: string): ToastHandle {
    return this.panels.error(message);
  }

  success(message: string): ToastHandle {
    return this.panels.success(message);
  }

  warning(message: string): ToastHandle {
    return this.panels.warning(message);
  }

  /** A neutral grey notice, not the sky-blue info panel. */
  info(message: string): ToastHandle {
    return this.panels.show(message);
  }

  show(message: string, title = '', type: ToastType | string = 'basic'): ToastHandle {
    return this.panels.show(message, title, type);
  }

  toast(message: string, type: string): ToastHandle {
    return this.panels.toast(message, type);
  }
}
