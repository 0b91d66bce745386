import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { defer, from, map, switchMap } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { BookingService } from '../../booking/booking.service';
import { ConfigService } from '../../config/config.service';
import { LoaderService } from '../../presentation/loader.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AlertService } from '../../realtime/alert.service';
import { ImageCarousel } from '../../shared/carousel/image-carousel.component';
import { Clock } from '../../shared/clock/clock.directive';
import { Logo } from '../../shared/logo/logo.component';
import { LanguageService } from '../../presentation/language.service';
import { LanguageChooser } from '../../shared/language-chooser/language-chooser.component';
import { DialPad } from './dial/dial-pad.component';
import { phoneDisplay } from './phone-display';
import { NameTextPipe } from '../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/** How long after the screen first shows the housekeeping waits, so the screen paints first. */
export const DEFERRED_STEP_MS = 1500;
const LOOKUP_FAILED = 'common.somethingWrong';

/** The kiosk's resting screen, where every visit starts with a phone number. */
@Component({
  selector: 'qln-home',
  imports: [LanguageChooser, TranslatePipe, NameTextPipe, Logo, Clock, ImageCarousel, DialPad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-screen.component.html',
  styleUrl: './home-screen.component.css',
})
export class HomeScreen {
  private readonly api = inject(ApiService);
  private readonly booking = inject(BookingService);
  private readonly config = inject(ConfigService);
  private readonly alert = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  protected readonly language = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly phone = signal('');
  protected readonly shownPhone = computed(() => phoneDisplay(this.phone()));
  protected readonly store = toSignal(this.config.businessInfo$);
  protected readonly images = computed(() => this.store()?.images ?? []);
  protected readonly reloadRequired = toSignal(this.alert.reloadRequired$, { initialValue: false });
  protected readonly landscape = toSignal(
    inject(BreakpointObserver)
      .observe('(orientation: landscape)')
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  private busy = false;

  constructor() {
    // Every visit starts from an empty cart and in the staff's language, whichever screen the
    // last one ended on and whatever language its client chose.
    this.booking.clearCart();
    this.language.useDefault();
    afterNextRender(() => {
      const timer = setTimeout(() => this.deferredStep(), DEFERRED_STEP_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  /** Looks the number up: a known client goes to the client area, anyone else registers. */
  protected next(): void {
    if (this.busy) return;
    this.busy = true;
    const phone = this.phone().trim();
    this.loader.show();
    defer(() => this.api.client.find(phone))
      .pipe(
        switchMap((client) => {
          this.loader.hide();
          if (!client) {
            this.booking.setGuest({ phone });
            return from(this.router.navigate(['/app/guest']));
          }
          // Not saved here: the client area's first change to the cart saves it.
          this.booking.client = client;
          // The address stays "/", so nothing but the home screen is ever in the history.
          return from(this.router.navigate(['/app/client'], { skipLocationChange: true }));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => (this.busy = false),
        error: (error: unknown) => {
          this.busy = false;
          this.notification.error(this.translate.instant(LOOKUP_FAILED));
          this.loader.hide();
          // Whatever was put in the cart before the way on failed must not meet the next client.
          this.booking.clearCart();
          console.error(error);
        },
      });
  }

  protected settings(): void {
    this.router.navigate(['/app', 'settings']);
  }

  private deferredStep(): void {
    this.api.version.check(true);
    if (!this.alert.reloadRequired) return;
    this.alert.setReloadRequired(false);
    // Not tied to the screen: a client may leave it at once, and the reload must still land.
    // A failure is toasted and logged by the store configuration itself.
    this.config.loadStore(this.config.storeID).subscribe({ error: () => undefined });
  }
}
