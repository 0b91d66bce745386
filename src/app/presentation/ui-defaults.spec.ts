import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { provideUiDefaults } from './ui-defaults';

@Component({
  imports: [MatFormField, MatLabel, MatInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-form-field><mat-label>Email</mat-label><input matInput /></mat-form-field>`,
})
class FieldHost {}

describe('provideUiDefaults', () => {
  // The kiosk relies on Material's own default for its fields; should an upgrade change it, the
  // field options must be provided again where the fields live.
  it('leaves input fields with the filled look', async () => {
    TestBed.configureTestingModule({ providers: [provideUiDefaults()] });
    const fixture = TestBed.createComponent(FieldHost);
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector('mat-form-field');
    expect(field?.classList).toContain('mat-form-field-appearance-fill');
  });
});
