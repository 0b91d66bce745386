import type { CreateHotToastRef } from '@ngxpert/hot-toast';

/** Kinds of notice the panel knows; any other text gets the bell icon and no colours. */
export type ToastType = 'basic' | 'info' | 'success' | 'warning' | 'error';

/** What travels with each panel notice. */
export interface ToastData {
  /** Shown as plain text: it may come from the back office, and markup in it is no markup. */
  message: string;
  /** Empty means no heading line. */
  title: string;
  type: ToastType | string;
}

/**
 * The shown notice, or nothing when it could not be shown at once: the display failed, or it was
 * still being fetched (the notice then shows as soon as it is there).
 */
export type ToastHandle = CreateHotToastRef<unknown> | undefined;
