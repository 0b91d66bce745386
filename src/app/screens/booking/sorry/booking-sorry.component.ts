/*
 * Shows an apology with two ways out: closing leads to the home screen, Back leads to the service
 * list. It has no inputs, makes no requests and does not touch the cart, so a choice already made
 * is not changed by coming here. Both exits share one navigation method.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Router } from '@angular/router';
import { HeaderPage } from '../../../shared/header/header-page.component';
import { TranslatePipe } from '@ngx-translate/core';

/** A fixed apology for when nobody can take a walk-in. */
@Component({
  selector: 'qln-sorry',
  imports: [TranslatePipe, MatButton, MatIcon, HeaderPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <qln-header-page [closeLabel]="'common.close' | translate" (closed)="go('/')">
      <main class="booking-content booking-empty">
        <img src="assets/images/beauty-salon-busy.svg" alt="" class="booking-illustration" />
        <h1 class="booking-question !mb-0">{{ 'booking.noStaff' | translate }}</h1>
        <p class="text-lg text-white/80">{{ 'booking.contactSalon' | translate }}</p>
        <button
          mat-stroked-button
          type="button"
          class="outlined-action"
          (click)="go('/app/booking/services')"
        >
          <mat-icon svgIcon="icons_outline:arrow-left" />
          {{ 'common.back' | translate }}
        </button>
      </main>
    </qln-header-page>
  `,
  styleUrl: '../booking-page.css',
})
export class BookingSorryScreen {
  private readonly router = inject(Router);

  /**
   * Called from the template with a fixed path. A failed navigation is logged and the apology
   * stays on screen, where the client can press again.
   */
  protected go(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
