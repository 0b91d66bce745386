/*
 * Shows the appointments that ClientAreaService already holds and sends the visit on to the
 * check-in route. Picking one appointment navigates with its id and leaves the request to the
 * check-in screen. Checking in to all sends the requests from here, then navigates without an id,
 * which the check-in screen treats as already done. If a request fails, the client stays on the
 * list and gets an error message.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { BookingService } from '../../../booking/booking.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { DurationPipe } from '../../../shared/pipes/duration.pipe';
import { CHECK_IN_FAILED } from '../client-messages';
import { ClientAppointment } from '../client-appointment';
import { ClientAreaService } from '../client-area.service';
import { DollarsPipe } from '../../../shared/pipes/dollars.pipe';
import { settleAll } from '../settled';
import { LanguageService } from '../../../presentation/language.service';
import { AppointmentCard, toCard } from './appointment-card';
import { NameTextPipe } from '../../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/** Today's open appointments of a client who has several: check in to one, or to all at once. */
@Component({
  selector: 'qln-appointments',
  imports: [
    TranslatePipe,
    NameTextPipe,
    AsyncPipe,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    DurationPipe,
    DollarsPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-list.component.html',
  styleUrl: './appointment-list.component.css',
})
export class AppointmentListScreen {
  private readonly api = inject(ApiService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly firstName = inject(BookingService).client?.firstName ?? '';
  // Taken once: the list is the shell's, loaded when the visit entered the client area.
  private readonly appointments: readonly ClientAppointment[] = [
    ...inject(ClientAreaService).appointments,
  ];
  /**
   * Must stay below appointments and language, because field initialisers run in order and this
   * one reads both. The language tag is read here at construction, so a later language change does
   * not rebuild the cards.
   */
  protected readonly cards: readonly AppointmentCard[] = this.appointments.map((appointment) =>
    toCard(appointment, this.language.tag()),
  );
  protected readonly isLoading$ = new BehaviorSubject<boolean>(false);
  private readonly destroyRef = inject(DestroyRef);

  protected checkIn(appointment: ClientAppointment): void {
    // replaceUrl takes the list out of the browser history, so going back from the check-in does
    // not return to it.
    this.router
      .navigate(['/app', 'client', 'check-in', appointment.id], { replaceUrl: true })
      .catch((error: unknown) => console.error(error));
  }

  protected checkAll(): void {
    const ids = this.appointments.map((appointment) => appointment.id);
    // Returns before the spinner starts, so an empty list neither sends a request nor reaches the
    // confirmation.
    if (ids.length === 0) {
      this.notification.error(this.translate.instant('client.selectAppointment'));
      return;
    }
    this.isLoading$.next(true);
    // One request goes out per appointment, and the outcomes are handled together as one list. A
    // failed request is an entry with ok false and its error, so one refusal does not hide the
    // results of the others.
    settleAll(ids.map((id) => this.api.appointment.checkIn(id)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcomes) => {
        const failures = outcomes.flatMap((outcome) => (outcome.ok ? [] : [outcome.error]));
        this.isLoading$.next(false);
        // One failure is enough to withhold the confirmation: if two of three check-ins succeed,
        // the client still sees the error message.
        if (failures.length > 0) {
          this.notification.error(this.translate.instant(CHECK_IN_FAILED));
          console.error(...failures);
          return;
        }
        this.router
          .navigate(['/app', 'client', 'check-in'], { replaceUrl: true })
          .catch((error: unknown) => console.error(error));
      });
  }
}
