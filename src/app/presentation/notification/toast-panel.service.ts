import { Injectable, inject } from '@angular/core';
import { CreateHotToastRef, HotToastService } from '@ngxpert/hot-toast';
import { NotificationPanel } from './notification-panel.component';
import { ToastData, ToastType } from './toast-data';

export type ToastHandle = CreateHotToastRef<unknown> | undefined;

/** Builds panel notices and hands them to the toast display. */
@Injectable({ providedIn: 'root' })
export class ToastPanelService {
  private readonly toasts = inject(HotToastService);

  error(message: string): ToastHandle {
    return this.show(message, '', 'error');
  }

  success(message: string): ToastHandle {
    return this.show(message, '', 'success');
  }

  warning(message: string): ToastHandle {
    return this.show(message, '', 'warning');
  }

  info(message: string): ToastHandle {
    return this.show(message, '', 'info');
  }

  show(message: string, title = '', type: ToastType | string = 'basic'): ToastHandle {
    try {
      const data: ToastData = { message, title, type };
      return this.toasts.show<ToastData>(NotificationPanel, {
        className: 'notification-panel',
        position: 'top-right',
        data,
        // A notice is known by its creation millisecond: a second one raised in the same
        // millisecond (a request's own notice and its screen's) is not shown twice.
        id: String(Date.now()),
      });
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /** The display's own plain notice, at its default place and look. */
  toast(message: string, type: string): ToastHandle {
    try {
      switch (type) {
        case 'success':
          return this.toasts.success(message);
        case 'error':
          return this.toasts.error(message);
        case 'warning':
          return this.toasts.warning(message);
        default:
          return this.toasts.info(message);
      }
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }
}
