import type { MatDialogConfig } from '@angular/material/dialog';

/**
 * Defaults of every dialog, which each opener merges its own settings over. They are not provided
 * as Material's default-options token: importing that token alone brings the whole dialog and its
 * overlay into the start-up bundle, and the first screens open no dialog. Input fields keep
 * Material's own default look, the filled one, for the same reason.
 */
export const DIALOG_DEFAULTS: Readonly<MatDialogConfig> = {
  role: 'dialog',
  restoreFocus: true,
  closeOnNavigation: true,
  delayFocusTrap: true,
  panelClass: ['animated', 'slideInUp', 'faster'],
  disableClose: false,
  hasBackdrop: true,
  // Dims the screen enough that a dialog reads as a layer of its own on the black screens.
  backdropClass: ['cdk-overlay-dark-backdrop', 'qln-dialog-backdrop'],
  autoFocus: false,
  exitAnimationDuration: '2s',
};

/** A dialog's settings over the kiosk's defaults; the opener's win. */
export function withDialogDefaults<D>(config: MatDialogConfig<D> = {}): MatDialogConfig<D> {
  return { ...(DIALOG_DEFAULTS as MatDialogConfig<D>), ...config };
}
