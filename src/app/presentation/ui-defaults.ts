import { Provider } from '@angular/core';
import { MAT_DIALOG_DEFAULT_OPTIONS, MatDialogConfig } from '@angular/material/dialog';

// Material takes these in place of its own defaults, not merged over them, so the ones of its own
// that the kiosk relies on are written out: a named dialog role, focus given back on closing, and
// dialogs closed when the screen changes under them.
const dialogDefaults: MatDialogConfig = {
  role: 'dialog',
  restoreFocus: true,
  closeOnNavigation: true,
  delayFocusTrap: true,
  panelClass: ['animated', 'slideInUp', 'faster'],
  disableClose: false,
  hasBackdrop: true,
  autoFocus: false,
  exitAnimationDuration: '2s',
};

/**
 * Defaults of every dialog. Input fields keep Material's own default look, the filled one; its
 * options token is left unprovided on purpose, since importing it brings the whole form field
 * into the start-up bundle, which the first screens do not need.
 */
export function provideUiDefaults(): Provider[] {
  return [{ provide: MAT_DIALOG_DEFAULT_OPTIONS, useValue: dialogDefaults }];
}
