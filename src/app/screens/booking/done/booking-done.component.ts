/*
 * Reads the appointment named in the address once, when the screen opens, and publishes the
 * outcome through three signals. A usable record becomes the receipt, and a 404 gives a notice and
 * leaves for the home page. Any other failure, or a reply without a record, falls back to the
 * booking held by the booking service, provided its id matches the address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { ActivatedRoute, Router } from '@angular/router';
import { finalize } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { BookingService } from '../../../booking/booking.service';
import { isRecord } from '../../../core/is-record';
import { Appointment } from '../../../api/models/appointment';
import { httpStatus } from '../../../http/http-error';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { Countdown } from '../../../shared/countdown/countdown.directive';
import { HeaderPage } from '../../../shared/header/header-page.component';
import { Logo } from '../../../shared/logo/logo.component';
import { ReceiptLines } from '../../../shared/receipt/receipt-lines.component';
import { NameTextPipe } from '../../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { PluralPipe } from '../../../shared/pipes/plural.pipe';
import { TranslateService } from '@ngx-translate/core';

/** The receipt of a walk-in just booked; the kiosk goes home by itself after 15 seconds. */
@Component({
  selector: 'qln-done',
  imports: [
    PluralPipe,
    TranslatePipe,
    NameTextPipe,
    ReceiptLines,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    Countdown,
    HeaderPage,
    Logo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-done.component.html',
  styleUrls: ['../booking-page.css', './booking-done.component.css'],
})
export class BookingDoneScreen implements OnInit {
  private readonly api = inject(ApiService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken once, at construction: a booking the service holds later is not seen here.
   */
  private readonly booked = inject(BookingService).booked;

  protected readonly loading = signal(true);
  /**
   * Stays undefined while loading, after a 404, and when the fallback finds no matching booking.
   */
  protected readonly appointment = signal<Appointment | undefined>(undefined);
  /** The record could not be read back: the receipt shows what was booked, or says to ask. */
  protected readonly unread = signal(false);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.loading.set(true);
    // `finalize` clears `loading` on success, failure and early leaving alike. It runs after the
    // handlers below, so the outcome is set before the spinner goes.
    this.api.appointment
      .read(id)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (appointment) => {
          // A successful reply can still lack a record, `undefined` for one; it is then handled
          // like a failed read.
          if (isRecord(appointment)) this.appointment.set(appointment);
          else this.fallBack(id);
        },
        error: (error: unknown) => {
          console.error(error);
          // A 404 says the appointment does not exist, so not even a matching held booking is
          // shown. A status such as 0 or 500 says nothing about the booking and goes on to the
          // fallback.
          if (httpStatus(error) === 404) {
            this.notification.error(this.translate.instant('booking.notFound'));
            this.home();
            return;
          }
          this.fallBack(id);
        },
      });
  }

  /** The visit is booked all the same: confirm it from what this kiosk sent, never a blank card. */
  private fallBack(id: string): void {
    this.unread.set(true);
    // With `apt-1` in the address, a held `apt-1` is shown; a held `apt-other` is ignored, leaving
    // `unread` true and no appointment.
    if (this.booked?.id === id) this.appointment.set(this.booked);
  }

  protected home(): void {
    // A rejected navigation is only logged, and the screen stays as it is.
    this.router.navigateByUrl('/').catch((error: unknown) => console.error(error));
  }
}
