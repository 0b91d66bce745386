import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Router, RouterOutlet } from '@angular/router';
import { from, switchMap } from 'rxjs';
import { BookingService } from '../../booking/booking.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { HeaderPage } from '../../shared/header/header-page.component';
import { Logo } from '../../shared/logo/logo.component';
import { ClientAppointment } from './client-appointment';
import { ClientAreaService } from './client-area.service';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Where a found client lands: loads the client's open appointments of today once per visit, sends
 * the visit on by their number, and frames the check-in and list screens under its close button.
 */
@Component({
  selector: 'qln-client',
  imports: [TranslatePipe, AsyncPipe, MatProgressSpinner, RouterOutlet, HeaderPage, Logo],
  providers: [ClientAreaService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-area.component.html',
  styleUrls: ['./client-area.component.css'],
})
export class ClientAreaScreen {
  private readonly area = inject(ClientAreaService);
  private readonly booking = inject(BookingService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  protected readonly isLoading$ = this.area.isLoading$;
  protected readonly hasClient = !!this.booking.client?.id;

  constructor() {
    const clientId = this.booking.client?.id;
    // Nobody to look up, e.g. after a restart on this address: start the visit again.
    if (!clientId) {
      this.go(['/']);
      return;
    }
    this.area
      .load(clientId)
      .pipe(
        switchMap((appointments) => {
          // The home screen put the client in the cart without saving it; the walk-in flow starts
          // from the stored cart, so the client must be in it.
          if (appointments.length === 0) this.booking.saveCart();
          return from(this.router.navigate(nextStep(appointments)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe({
        error: (error: unknown) => {
          this.go(['/']);
          this.notification.error(this.translate.instant('common.somethingWrongDot'));
          console.error(error);
        },
      });
  }

  protected close(): void {
    this.go(['/']);
  }

  private go(commands: string[]): void {
    this.router.navigate(commands).catch((error: unknown) => console.error(error));
  }
}

/** None: book a walk-in as this client; one: check in to it at once; more: let the client choose. */
function nextStep(appointments: readonly ClientAppointment[]): string[] {
  if (appointments.length === 0) return ['/app', 'booking'];
  if (appointments.length === 1) return ['/app', 'client', 'check-in', appointments[0].id];
  return ['/app', 'client', 'appointments'];
}
