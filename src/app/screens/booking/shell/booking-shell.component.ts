import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { BookingService } from '../../../booking/booking.service';

/**
 * Frame of the walk-in flow. Opened once per entry: stamps the visit's time for a client, and sends
 * the kiosk home when there is no client to book for (the flow's screens are then never opened).
 */
@Component({
  selector: 'qln-booking',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (hasClient) {
      <router-outlet />
    }
  `,
  host: { class: 'block h-dvh' },
})
export class BookingShellScreen {
  private readonly cart = inject(BookingService);
  private readonly router = inject(Router);

  // Decided before the first screen of the flow is made, so that it already sees the new date.
  protected readonly hasClient = this.cart.client !== undefined;

  constructor() {
    if (this.hasClient) {
      this.cart.setCart({ date: new Date() });
    } else {
      this.router.navigateByUrl('/').catch((error: unknown) => console.error(error));
    }
  }
}
