import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { BookingService } from '../../../booking/booking.service';

/**
 * Reads the stored cart back before the walk-in flow opens, so that a kiosk restarted in the middle
 * of a visit carries on with the same client and choice.
 */
@Injectable({ providedIn: 'root' })
export class CartRestoreStep {
  private readonly cart = inject(BookingService);

  resolve(): Observable<boolean> {
    return this.cart.loadCart().pipe(
      map((restored) => restored !== undefined),
      // An unreadable store must not keep the client out: go on with the cart as it is.
      catchError((error: unknown) => {
        console.error(error);
        return of(false);
      }),
    );
  }
}
