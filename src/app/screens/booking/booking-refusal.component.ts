import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BookingService } from '../../booking/booking.service';
import { RequestError } from '../../shared/request-error/request-error.component';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Why the back office refused the booking, kept on the screen after its notice would have faded,
 * with the way on; gone with the client's next tap on it, the next booking or a new visit.
 */
@Component({
  selector: 'qln-booking-refusal',
  imports: [TranslatePipe, RequestError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (refusal(); as refusal) {
      <qln-request-error
        class="refusal"
        role="alert"
        [heading]="'booking.refusalHeading' | translate"
        [message]="refusal"
        [action]="action()"
        [picture]="false"
        (retry)="onAction()"
      />
    }
  `,
  styles: `
    .refusal {
      margin-bottom: 1.5rem;
      border: 2px solid color-mix(in srgb, #f59e0b 60%, transparent);
      border-radius: 1rem;
      background: color-mix(in srgb, #f59e0b 12%, transparent);
    }
  `,
})
export class BookingRefusal {
  private readonly cart = inject(BookingService);

  /** The label of the way on, for instance back to the services. */
  readonly action = input.required<string>();
  readonly acted = output<void>();

  protected readonly refusal = toSignal(this.cart.refusal$, { initialValue: null });

  protected onAction(): void {
    this.cart.dismissRefusal();
    this.acted.emit();
  }
}
