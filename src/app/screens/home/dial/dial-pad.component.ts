import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Presses of CHECK-IN are accepted from this many digits on. */
const COMPLETE_LENGTH = 10;

/**
 * The on-screen number pad: edits the digits its host hands in, reports every change, and reports
 * CHECK-IN. It raises nothing on creation or when the host replaces the value. Its keys are plain
 * buttons with their icons drawn in place and a ripple of CSS: the pad is on the first screen of
 * every restart, where Material's buttons, ripples and icon registry would cost more than they
 * give.
 */
@Component({
  selector: 'qln-dial',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A press takes no focus: the pad is touched, not typed at, and a focused key leaving with the
  // home screen has the browser recalculate the page's styles on the spot as CHECK-IN goes on.
  host: { '(mousedown)': '$event.preventDefault()' },
  templateUrl: './dial-pad.component.html',
  styleUrl: './dial-pad.component.css',
})
export class DialPad {
  readonly value = model('');
  readonly maxLength = input(10);
  readonly enter = output<void>();

  protected readonly digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  protected readonly empty = computed(() => this.value().length === 0);
  protected readonly complete = computed(() => this.value().length >= COMPLETE_LENGTH);

  dial(digit: string): void {
    if (this.value().length === this.maxLength()) return;
    this.value.set(this.value() + digit);
  }

  back(): void {
    if (this.empty()) return;
    this.value.set(this.value().slice(0, -1));
  }

  clear(): void {
    if (this.empty()) return;
    this.value.set('');
  }

  apply(): void {
    this.enter.emit();
  }
}
