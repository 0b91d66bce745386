/*
 * Shows the services by category, keeps the client's choice in the cart and moves the visit on
 * when Next is pressed. On opening it reads the store's maximum, then loads the catalogue and asks
 * who is free, each ending its own loading flag. Taps and Next are decided by pure functions, and
 * the component carries out the result: it updates the cart, shows a message, books or navigates.
 * The shown selection and the cart are separate state, so a successful tap writes both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { OfferItem } from '../../../api/models/catalogue';
import { ResourceService } from '../../../api/resource.service';
import { BookingService } from '../../../booking/booking.service';
import { BookingRefusal } from '../booking-refusal.component';
import { ConfigService } from '../../../config/config.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { HeaderLogo } from '../../../shared/header/header-logo.directive';
import { HeaderPage } from '../../../shared/header/header-page.component';
import { DollarsPipe } from '../../../shared/pipes/dollars.pipe';
import { DurationPipe } from '../../../shared/pipes/duration.pipe';
import { ANY_STAFF } from '../any-staff';
import { FreeStaff } from '../free-staff.service';
import {
  CategoryGroup,
  groupByCategory,
  maxServicesOf,
  nextStep,
  toggleService,
} from './service-choice';
import { NameTextPipe } from '../../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../presentation/language.service';

/** First step of a walk-in: the client picks services, then Next books or asks for a staff member. */
@Component({
  selector: 'qln-service',
  imports: [
    TranslatePipe,
    BookingRefusal,
    NameTextPipe,
    DollarsPipe,
    DurationPipe,
    MatButton,
    MatIcon,
    MatProgressSpinner,
    HeaderPage,
    HeaderLogo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-selection.component.html',
  styleUrl: '../booking-page.css',
})
export class ServiceSelectionScreen implements OnInit {
  private readonly freeStaff = inject(FreeStaff);
  private readonly catalogue = inject(ResourceService);
  private readonly config = inject(ConfigService);
  private readonly cart = inject(BookingService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  // The two loads run side by side; the content shows once neither is pending.
  private readonly catalogueLoading = signal(false);
  private readonly staffChecking = signal(false);
  protected readonly loading = computed(() => this.catalogueLoading() || this.staffChecking());
  protected readonly categories = signal<CategoryGroup[]>([]);
  protected readonly selection = signal<OfferItem[]>([]);
  protected readonly chosenIds = computed(() => new Set(this.selection().map((s) => s.id)));
  /**
   * Stays at 1 until ngOnInit reads the store's setting.
   */
  private max = 1;
  /**
   * Turns true when the staff check returns an empty list. A failed check leaves it false.
   */
  private noStaffFree = false;
  /**
   * True from the start of a booking until it ends, so a second press of Next in between does
   * nothing.
   */
  private booking = false;

  ngOnInit(): void {
    this.max = maxServicesOf(this.config.businessSettings);
    this.loadCatalogue();
    this.checkStaff();
  }

  protected toggle(service: OfferItem): void {
    // Choosing again is the client's answer to a refusal.
    this.cart.dismissRefusal();
    // The limit is measured against the cart, not against the selection shown.
    const next = toggleService(this.selection(), service, this.cart.services.length, this.max);
    // Undefined means refused. An empty array is truthy, so dropping the last chosen service
    // passes this test and empties the cart.
    if (!next) {
      this.notification.error(this.language.plural('booking.serviceLimit', this.max));
      return;
    }
    this.selection.set(next);
    this.cart.setCart({ services: next });
  }

  protected next(): void {
    if (this.booking) return;
    const step = nextStep(
      this.cart.services.length,
      this.noStaffFree,
      this.config.businessSettings?.skipStaffSelection,
    );
    switch (step) {
      case 'nothing-chosen':
        this.notification.error(this.translate.instant('booking.selectService'));
        return;
      case 'book-any-staff':
        // The cart must be filled before book(), which takes no arguments. The spread gives the
        // cart its own object instead of the shared constant, and the date becomes the moment of
        // the press, not of the entry into the flow.
        this.cart.setCart({ staff: { ...ANY_STAFF }, date: new Date() });
        this.book();
        return;
      case 'book-without-staff':
        // Setting staff to undefined replaces a member chosen earlier in the visit.
        this.cart.setCart({ staff: undefined, date: new Date() });
        this.book();
        return;
      case 'choose-staff':
        this.go('/app/booking/staff');
        return;
    }
  }

  protected close(): void {
    this.go('/');
  }

  private loadCatalogue(): void {
    // Set before subscribing, because an answer may arrive synchronously. finalize clears it on
    // completion, on failure and when the screen is destroyed.
    this.catalogueLoading.set(true);
    this.catalogue
      .get()
      .pipe(
        finalize(() => this.catalogueLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // A failed load was told to the client already; show what the catalogue held before.
        const services = this.catalogue.services;
        this.categories.set(groupByCategory(this.catalogue.categories, services));
        // Marks what the cart already holds, such as a choice restored after a restart. Filtering
        // the catalogue by id gives the selection in catalogue order: a cart of s2, s1 shows as
        // s1, s2, while the cart itself is left alone.
        const inCart = new Set(this.cart.services.map((service) => service.id));
        this.selection.set(services.filter((service) => inCart.has(service.id)));
      });
  }

  private checkStaff(): void {
    this.staffChecking.set(true);
    this.freeStaff
      .forVisit()
      .pipe(
        finalize(() => this.staffChecking.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (staff) => (this.noStaffFree = staff.length === 0),
        // Not knowing is no reason to stop the client: carry on as if someone were free, and let
        // the staff screen (or the booking) ask again.
        error: (error: unknown) => console.error(error),
      });
  }

  private book(): void {
    // Must come before the subscription. If the booking finished synchronously, setting the flag
    // afterwards would leave it true and block Next.
    this.booking = true;
    this.cart
      .book()
      .pipe(
        finalize(() => (this.booking = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Navigation is not awaited. A rejected promise is logged here, so callers need no handling of
   * their own.
   */
  private go(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
