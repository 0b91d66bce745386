import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Router } from '@angular/router';
import { HeaderBar } from '../../../shared/header/header-bar.directive';
import { HeaderSlideIn } from '../../../shared/header/header-slide-in.directive';
import { TranslatePipe } from '@ngx-translate/core';

/** A fixed apology for when nobody can take a walk-in. */
@Component({
  selector: 'qln-sorry',
  imports: [TranslatePipe, MatButton, MatIconButton, MatIcon, HeaderSlideIn, HeaderBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div qlnHeaderSlideIn class="header-page">
      <header qlnHeaderBar class="header-page-bar">
        <span class="header-page-start">
          <button
            mat-icon-button
            type="button"
            class="header-page-icon"
            [attr.aria-label]="'common.close' | translate"
            (click)="go('/')"
          >
            <mat-icon svgIcon="icons_outline:x" />
          </button>
        </span>
      </header>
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
    </div>
  `,
  styleUrls: ['../../../shared/header/header-page.css', '../booking-page.css'],
})
export class BookingSorry {
  private readonly router = inject(Router);

  protected go(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
