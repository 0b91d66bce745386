import { Provider } from '@angular/core';
import { MAT_DIALOG_DEFAULT_OPTIONS, MatDialogConfig } from '@angular/material/dialog';
import {
  MAT_FORM_FIELD_DEFAULT_OPTIONS,
  MatFormFieldDefaultOptions,
} from '@angular/material/form-field';

const dialogDefaults: MatDialogConfig = {
  panelClass: ['animated', 'slideInUp', 'faster'],
  disableClose: false,
  hasBackdrop: true,
  autoFocus: false,
  exitAnimationDuration: '2s',
};

const formFieldDefaults: MatFormFieldDefaultOptions = { appearance: 'fill' };

/** Defaults of every dialog and input field. */
export function provideUiDefaults(): Provider[] {
  return [
    { provide: MAT_DIALOG_DEFAULT_OPTIONS, useValue: dialogDefaults },
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: formFieldDefaults },
  ];
}
