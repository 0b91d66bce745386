import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject, forkJoin } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { Appointment } from '../../../api/models/appointment';
import { BookingService } from '../../../booking/booking.service';
import { isRecord } from '../../../core/is-record';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { Countdown } from '../../../shared/countdown/countdown.directive';
import { ReceiptLines } from '../../../shared/receipt/receipt-lines.component';
import { CHECK_IN_FAILED } from '../client-messages';
import { Settled, settle } from '../settled';
import { NameTextPipe } from '../../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { PluralPipe } from '../../../shared/pipes/plural.pipe';
import { TranslateService } from '@ngx-translate/core';

/**
 * The end of a known client's visit. With an appointment id it checks the client in to it and shows
 * the receipt; without one (after checking in to all) it only confirms. Either way it returns home
 * by itself after 15 seconds, also when the check-in failed.
 */
@Component({
  selector: 'qln-check-in',
  imports: [
    PluralPipe,
    TranslatePipe,
    NameTextPipe,
    AsyncPipe,
    NgTemplateOutlet,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    Countdown,
    ReceiptLines,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './check-in.component.html',
  styleUrl: './check-in.component.css',
})
export class CheckInScreen {
  private readonly api = inject(ApiService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  protected readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');
  protected readonly firstName = inject(BookingService).client?.firstName ?? '';
  protected readonly isLoading$ = new BehaviorSubject<boolean>(true);
  protected readonly isCheckedIn$ = new BehaviorSubject<boolean>(false);
  protected readonly appointment = signal<Appointment | undefined>(undefined);
  /** The check-in did not go through: the screen says so and still goes home by itself. */
  protected readonly failed = signal(false);
  private closed = false;

  constructor() {
    const id = this.id;
    if (!id) {
      this.isLoading$.next(false);
      this.isCheckedIn$.next(true);
      return;
    }
    // Both at once, the check-in first; the screen acts once both have answered.
    forkJoin([settle(this.api.appointment.checkIn(id)), settle(this.api.appointment.read(id))])
      .pipe(takeUntilDestroyed())
      .subscribe(([checkIn, read]) => this.confirm(checkIn, read));
  }

  protected close(): void {
    // Done and the end of the countdown can meet; leave once.
    if (this.closed) return;
    this.closed = true;
    this.router.navigate(['/']).catch((error: unknown) => console.error(error));
  }

  private confirm(checkIn: Settled<unknown>, read: Settled<Appointment | undefined>): void {
    // Without the record there is nothing to confirm with: report a failed check-in, so the client
    // asks the salon rather than trusting a blank receipt.
    if (!checkIn.ok || !read.ok || !isRecord(read.value)) {
      const error = !checkIn.ok
        ? checkIn.error
        : !read.ok
          ? read.error
          : new Error(`Appointment ${this.id} was read back empty`);
      this.notification.error(this.translate.instant(CHECK_IN_FAILED));
      console.error(error);
      this.failed.set(true);
      this.isLoading$.next(false);
      return;
    }
    this.appointment.set(read.value);
    this.isLoading$.next(false);
    this.isCheckedIn$.next(true);
  }
}
