import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { StaffMember } from '../../../api/models/catalogue';
import { BookingService } from '../../../booking/booking.service';
import { BookingRefusal } from '../booking-refusal.component';
import { HeaderLogo } from '../../../shared/header/header-logo.directive';
import { HeaderPage } from '../../../shared/header/header-page.component';
import { FreeStaff } from '../free-staff.service';
import { StaffCard } from './staff-card.component';
import { staffPages } from './staff-pages';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/** At this width and below the cards stand in one column instead of the paged carousel. */
export const NARROW_SCREEN = '(max-width: 640px)';

/** Second step of a walk-in: "Any Staff" or a staff member free for the whole visit; a tap books. */
@Component({
  selector: 'qln-staff',
  imports: [
    TranslatePipe,
    BookingRefusal,
    StaffCard,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    HeaderPage,
    HeaderLogo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Swiper writes its own elements (the page dots), which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './staff-selection.component.html',
  styleUrls: ['../booking-page.css', './staff-selection.component.css'],
})
export class StaffSelectionScreen implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly freeStaff = inject(FreeStaff);
  private readonly cart = inject(BookingService);
  private readonly router = inject(Router);
  private readonly breakpoints = inject(BreakpointObserver);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loading = signal(false);
  protected readonly narrow = signal(false);
  protected readonly pages = signal<StaffMember[][]>([]);
  /** The card last tapped (or restored with the cart), shown as chosen after a refusal. */
  protected readonly chosenId = signal<string | undefined>(undefined);
  private booking = false;

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');

  constructor() {
    // A carousel exists only while the wide layout is shown; it is rebuilt when the pages change.
    afterRenderEffect((onCleanup) => {
      const host = this.slider()?.nativeElement;
      const dots = this.dots()?.nativeElement;
      this.pages();
      if (!host || !dots) return;
      const swiper = new Swiper(host, {
        modules: [Pagination],
        slidesPerView: 1,
        spaceBetween: 30,
        pagination: {
          el: dots,
          clickable: true,
          renderBullet: (index, className) =>
            `<button type="button" class="${className}" aria-label="${this.translate.instant('common.page', { number: index + 1 })}"></button>`,
        },
      });
      onCleanup(() => swiper.destroy(true, false));
    });
  }

  ngOnInit(): void {
    if (this.cart.services.length === 0) {
      this.go('/app/booking');
      return;
    }
    this.chosenId.set(this.cart.staff?.id);
    this.breakpoints
      .observe(NARROW_SCREEN)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.narrow.set(state.matches));
    this.loadStaff();
  }

  protected choose(member: StaffMember): void {
    if (this.booking) return;
    this.booking = true;
    this.chosenId.set(member.id);
    this.cart.setCart({ staff: member, date: new Date() });
    this.cart
      .book()
      .pipe(
        finalize(() => (this.booking = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  protected back(): void {
    this.go('/app/booking/services');
  }

  protected close(): void {
    this.go('/');
  }

  private loadStaff(): void {
    this.loading.set(true);
    this.freeStaff
      .forVisit()
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (free) => this.pages.set(staffPages(free)),
        // Without the list the client can still book with no preference, or go back.
        error: (error: unknown) => {
          console.error(error);
          this.pages.set(staffPages([]));
        },
      });
  }

  private go(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
