/*
 * Turns an appointment into receipt rows for its template: the input feeds a computed receipt, and
 * the pipes format names, durations and amounts.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Appointment } from '../../api/models/appointment';
import { DollarsPipe } from '../pipes/dollars.pipe';
import { DurationPipe } from '../pipes/duration.pipe';
import { receiptOf } from './receipt';
import { NameTextPipe } from '../pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';

/** The services of an appointment, one row each, then its taxes (when any) and its total. */
@Component({
  selector: 'qln-receipt-lines',
  imports: [TranslatePipe, NameTextPipe, DollarsPipe, DurationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './receipt-lines.component.html',
  styleUrl: './receipt-lines.component.css',
})
export class ReceiptLines {
  readonly appointment = input.required<Appointment>();

  /**
   * Recomputed when the input gets a new reference; changing the same appointment object in place
   * leaves the old receipt showing.
   */
  protected readonly receipt = computed(() => receiptOf(this.appointment()));
}
