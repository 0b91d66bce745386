import { Injectable, inject } from '@angular/core';
import { HotToastService } from '@ngxpert/hot-toast';
import { NotificationPanel } from './notification-panel.component';
import { ToastData, ToastHandle, ToastType } from './toast-data';

/** Builds panel notices and hands them to the toast display. */
@Injectable()
export class ToastPanelService {
  private readonly toasts = inject(HotToastService);

  /** A panel notice; `raisedAt` is when its cause raised it, which may be before the display came. */
  show(
    message: string,
    title = '',
    type: ToastType | string = 'basic',
    raisedAt = Date.now(),
  ): ToastHandle {
    try {
      const data: ToastData = { message, title, type };
      return this.toasts.show<ToastData>(NotificationPanel, {
        className: 'notification-panel',
        position: 'top-right',
        data,
        // A notice is known by its creation millisecond: a second one raised in the same
        // millisecond (a request's own notice and its screen's) is not shown twice.
        id: String(raisedAt),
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
