import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { DIALOG_DEFAULTS, withDialogDefaults } from './ui-defaults';

@Component({
  imports: [MatFormField, MatLabel, MatInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-form-field><mat-label>Email</mat-label><input matInput /></mat-form-field>`,
})
class FieldHost {}

describe('UI defaults', () => {
  // The kiosk relies on Material's own default for its fields; should an upgrade change it, the
  // field options must be provided again where the fields live.
  it('leaves input fields with the filled look', async () => {
    const fixture = TestBed.createComponent(FieldHost);
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('mat-form-field');
    expect(field?.classList).toContain('mat-form-field-appearance-fill');
  });

  it('puts an opener’s settings over the dialog defaults, which keep the rest', () => {
    const config = withDialogDefaults({ disableClose: true, panelClass: ['own'], width: '430px' });
    expect(config).toEqual({
      ...DIALOG_DEFAULTS,
      disableClose: true,
      panelClass: ['own'],
      width: '430px',
    });
    expect(withDialogDefaults()).toMatchObject({
      role: 'dialog',
      restoreFocus: true,
      closeOnNavigation: true,
      hasBackdrop: true,
      panelClass: ['animated', 'slideInUp', 'faster'],
    });
    // Each dialog gets its own copy: one opener cannot change another's settings.
    expect(withDialogDefaults()).not.toBe(withDialogDefaults());
  });
});
