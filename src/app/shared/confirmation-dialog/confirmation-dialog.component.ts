/*
 * Merges the caller's dialog data over the defaults once, at construction, and derives the badge
 * and confirm button classes from the merged record. Colours are checked against fixed lists, so
 * an unlisted name gives no class at all. The order of the fields matters: `config` must be
 * initialised before the two class fields that read it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { deepMerge } from '../../core/deep-merge';
import { CONFIRMATION_DEFAULTS, CONFIRMED, ConfirmationConfig } from './confirmation-config';

const BADGE_COLORS = ['primary', 'accent', 'warn', 'basic', 'info', 'success', 'warning', 'error'];
const BUTTON_COLORS = ['primary', 'accent', 'warn'];

/**
 * Asks to confirm an action; closes with "confirmed" when confirmed and with no result otherwise.
 * Title and message are bound as HTML, which Angular sanitises: markup stays, scripts and event
 * attributes are dropped.
 */
@Component({
  selector: 'qln-confirmation-dialog',
  imports: [MatButton, MatIcon, MatDialogTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirmation-dialog.component.html',
  styleUrl: './confirmation-dialog.component.css',
})
export class ConfirmationDialog {
  private readonly ref = inject<MatDialogRef<ConfirmationDialog, string>>(MatDialogRef);

  protected readonly config = deepMerge<ConfirmationConfig>(
    CONFIRMATION_DEFAULTS,
    inject<ConfirmationConfig | null>(MAT_DIALOG_DATA, { optional: true }) ?? {},
  );

  protected readonly badgeClass = badgeClassOf(this.config.icon?.color);
  /**
   * The button list is shorter than the badge list: 'warn' gives `button-warn`, while 'success'
   * gives an empty class here although it is a valid badge colour.
   */
  protected readonly confirmClass = BUTTON_COLORS.includes(
    this.config.actions?.confirm?.color ?? '',
  )
    ? `button-${this.config.actions?.confirm?.color}`
    : '';

  protected confirm(): void {
    this.ref.close(CONFIRMED);
  }

  protected cancel(): void {
    // Closing without an argument makes `afterClosed` deliver undefined, which is how callers tell
    // a cancel from CONFIRMED.
    this.ref.close();
  }
}

function badgeClassOf(color: string | null | undefined): string {
  return color && BADGE_COLORS.includes(color) ? `badge-${color}` : '';
}
