import { Provider } from '@angular/core';
import { MAT_DIALOG_DEFAULT_OPTIONS, MatDialogConfig } from '@angular/material/dialog';

const dialogDefaults: MatDialogConfig = {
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
