import { Injectable, inject } from '@angular/core';
import { HotToastService } from '@ngxpert/hot-toast';
import { take } from 'rxjs';
import { NotificationPanel } from './notification-panel.component';
import { ToastData, ToastHandle, ToastType } from './toast-data';

/** Builds panel notices and hands them to the toast display. */
@Injectable()
export class ToastPanelService {
  private readonly toasts = inject(HotToastService);
  /** The panel notice on screen for each thing said, until it is gone. */
  private readonly shown = new Map<string, NonNullable<ToastHandle>>();
  private nextId = 0;

  error(message: string): ToastHandle {
    return this.show(message, '', 'error');
  }

  success(message: string): ToastHandle {
    return this.show(message, '', 'success');
  }

  warning(message: string): ToastHandle {
    return this.show(message, '', 'warning');
  }

  /** The sky-blue panel. */
  info(message: string): ToastHandle {
    return this.show(message, '', 'info');
  }

  /** A panel notice. */
  show(message: string, title = '', type: ToastType | string = 'basic'): ToastHandle {
    // A notice is known by what it says: the same notice raised again while it still shows
    // (a client tapping a refused choice again) does not stack a copy down over the screen.
    // One that is already sliding away no longer counts, so the tap is told again.
    const said = `${type}|${title}|${message}`;
    const standing = this.shown.get(said);
    if (standing?.getToast().visible) return standing;
    try {
      const data: ToastData = { message, title, type };
      const handle = this.toasts.show<ToastData>(NotificationPanel, {
        className: 'notification-panel',
        // Centred in the screens' top band, clear of their headers' buttons (see the styles).
        position: 'top-center',
        data,
        id: `${said}#${this.nextId++}`,
      });
      if (handle) {
        this.shown.set(said, handle);
        // The display's close stream never ends by itself: one close is all there is to hear.
        handle.afterClosed.pipe(take(1)).subscribe(() => {
          if (this.shown.get(said) === handle) this.shown.delete(said);
        });
      }
      return handle;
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
