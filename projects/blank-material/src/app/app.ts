import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';

/** The blank yardstick with the Material a first screen needs: one button, one form field. */
@Component({
  selector: 'qln-root',
  imports: [MatButton, MatFormField, MatLabel, MatInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Blank</h1>
    <mat-form-field appearance="fill">
      <mat-label>Name</mat-label>
      <input matInput />
    </mat-form-field>
    <button mat-flat-button type="button">Go</button>`,
})
export class App {}
