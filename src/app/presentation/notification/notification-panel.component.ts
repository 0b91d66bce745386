import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { HotToastRef } from '@ngxpert/hot-toast';
import { ToastData } from './toast-data';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The icon is named without its namespace, which the template puts in front: 'bell' becomes
 * 'icons_solid:bell'.
 */
interface PanelLook {
  icon: string;
  classes: string;
}

// Full class names, so the utility CSS generator finds them. The kiosk shows the dark column, whose
// backgrounds are deep enough for their light text to read at AA contrast.
const LOOKS: Record<string, PanelLook> = {
  basic: {
    icon: 'bell',
    classes:
      'border-gray-600 text-gray-600 bg-gray-100 dark:border-gray-50 dark:text-gray-50 dark:bg-gray-600',
  },
  info: {
    icon: 'exclamation-circle',
    classes:
      'border-sky-600 text-sky-600 bg-sky-100 dark:border-sky-50 dark:text-sky-50 dark:bg-sky-700',
  },
  success: {
    icon: 'check-circle',
    classes:
      'border-green-500 text-green-500 bg-green-100 dark:border-green-50 dark:text-green-50 dark:bg-green-700',
  },
  warning: {
    icon: 'exclamation',
    classes:
      'border-amber-500 text-amber-500 bg-amber-100 dark:border-amber-50 dark:text-amber-50 dark:bg-amber-700',
  },
  error: {
    icon: 'x-circle',
    classes:
      'border-red-600 text-red-600 bg-red-100 dark:border-red-50 dark:text-red-50 dark:bg-red-700',
  },
};

/**
 * Has no background class, unlike the looks in the table; a type such as 'fancy' ends up here.
 */
const UNKNOWN: PanelLook = { icon: 'bell', classes: 'border-current text-white' };

/** The display's exit slide (800 ms) and a margin, after which a closed notice should be gone. */
export const LEAVE_MS = 1_500;

/** The content of every panel notice: icon, optional title, message and a close control. */
@Component({
  selector: 'qln-notification-panel',
  imports: [TranslatePipe, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="relative flex items-start gap-3 rounded-2xl border-l-4 py-3 pl-4 pr-10 shadow-lg {{
        look.classes
      }}"
    >
      <mat-icon class="shrink-0" [svgIcon]="'icons_solid:' + look.icon" />
      <div class="flex min-w-0 flex-col gap-0.5">
        @if (data.title) {
          <div class="font-medium">{{ data.title }}</div>
        }
        @if (data.message) {
          <div class="notification-message">{{ data.message }}</div>
        }
      </div>
      <button
        type="button"
        class="absolute right-1 top-1 flex size-11 items-center justify-center"
        [attr.aria-label]="'common.close' | translate"
        (click)="close()"
      >
        <mat-icon class="!size-4" svgIcon="icons_solid:x" />
      </button>
    </div>
  `,
})
export class NotificationPanel {
  private readonly ref = inject<HotToastRef<ToastData>>(HotToastRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly data: ToastData = this.ref.data;
  protected readonly look: PanelLook = Object.hasOwn(LOOKS, this.data.type)
    ? LOOKS[this.data.type]
    : UNKNOWN;

  protected close(): void {
    this.ref.close({ dismissedByAction: true });
    // The display takes a notice away when its exit slide reports its end. Chromium can leave that
    // slide waiting to start for good (seen after the viewport changed on a busy machine): the
    // notice would stay on screen after Close and hold back the same notice raised again. Once the
    // slide has had its time, a notice still in the page has its slide finished, which reports
    // the end as the slide itself would.
    const notice = this.host.nativeElement.closest('.hot-toast-bar-base');
    setTimeout(() => {
      if (!notice?.isConnected) return;
      for (const animation of notice.getAnimations()) {
        if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    }, LEAVE_MS);
  }
}
