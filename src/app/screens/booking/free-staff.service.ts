import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { StaffMember } from '../../api/models/catalogue';
import { BookingService } from '../../booking/booking.service';
import { ConfigService } from '../../config/config.service';
import { TimeHelper } from '../../core/time-helper';

/**
 * Who is free for the whole of the cart's visit: from its start snapped to the store's slot grid,
 * for the length of the chosen services. The cart is read when the answer is asked for.
 */
@Injectable({ providedIn: 'root' })
export class FreeStaff {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly cart = inject(BookingService);

  forVisit(): Observable<StaffMember[]> {
    return defer(() => {
      const start = this.config.snapTimeSlot(this.cart.date);
      const end = TimeHelper.addMinutes(start, this.cart.totalDuration || 0);
      return this.api.staff.available(start, end);
    });
  }
}
