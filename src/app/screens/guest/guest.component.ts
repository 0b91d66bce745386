import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatError, MatFormField } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { Client } from '../../api/models/client';
import { BookingService } from '../../booking/booking.service';
import { ConfigService } from '../../config/config.service';
import { isRecord } from '../../core/is-record';
import { isHttpError } from '../../http/http-error';
import { LoaderService } from '../../presentation/loader.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { HeaderLogo } from '../../shared/header/header-logo.directive';
import { HeaderPage } from '../../shared/header/header-page.component';
import { Logo } from '../../shared/logo/logo.component';
import { MAIL_DOMAINS } from './mail-domains';
import { withDomain } from './with-domain';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

const MAX_LENGTH = 500;
const FOCUS_DELAY_MS = 500;
const REGISTRATION_FAILED = 'common.somethingWrongTryLater';

function textField(...rules: ValidatorFn[]): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [...rules, Validators.maxLength(MAX_LENGTH)],
  });
}

/**
 * A new guest gives a name, then an e-mail address; the kiosk registers the guest as a client of
 * the store with the number typed at home and goes on to book a walk-in.
 */
@Component({
  selector: 'qln-guest',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    MatFormField,
    MatError,
    MatInput,
    MatButton,
    HeaderPage,
    HeaderLogo,
    Logo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guest.component.html',
  styleUrls: ['./guest.component.css'],
})
export class GuestScreen {
  private readonly api = inject(ApiService);
  private readonly booking = inject(BookingService);
  private readonly config = inject(ConfigService);
  private readonly loader = inject(LoaderService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly mailDomains = inject(MAIL_DOMAINS);
  // The fields have no visible label; the hint in each is also its accessible name.
  protected readonly placeholders = {
    firstName: 'guest.firstName',
    lastName: 'guest.lastName',
    email: 'guest.email',
  } as const;
  protected readonly step = signal<1 | 2>(1);
  protected readonly form = new FormGroup({
    firstName: textField(Validators.required),
    lastName: textField(Validators.required),
    email: textField(Validators.required, Validators.email),
  });
  private readonly firstNameInput = viewChild<ElementRef<HTMLInputElement>>('firstName');
  private registering = false;

  constructor() {
    // Reached without a number (a restart on this address): the visit starts again at home.
    if (!this.booking.guest?.phone) {
      this.go(['/']);
      return;
    }
    afterNextRender(() => {
      // Blur first: a field that already holds the focus would not bring the keyboard up again.
      const timer = setTimeout(() => {
        const input = this.firstNameInput()?.nativeElement;
        input?.blur();
        input?.focus();
      }, FOCUS_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  protected next(): void {
    const { firstName, lastName, email } = this.form.controls;
    if (this.step() === 1) {
      if (!firstName.value.trim() || !lastName.value.trim()) {
        firstName.markAsTouched();
        lastName.markAsTouched();
        return;
      }
      this.step.set(2);
      return;
    }
    email.setValue(email.value.trim());
    if (email.invalid) {
      email.markAsTouched();
      return;
    }
    this.register();
  }

  protected back(): void {
    this.step.set(1);
  }

  protected addDomain(domain: string): void {
    const email = this.form.controls.email;
    email.setValue(withDomain(email.value, domain));
  }

  protected close(): void {
    this.go(['/']);
  }

  private register(): void {
    // One registration at a time: a second tap would be refused as a duplicate number.
    if (this.registering) return;
    this.registering = true;
    const { firstName, lastName, email } = this.form.getRawValue();
    this.booking.setGuest({ firstName, lastName, email });
    const guest = this.booking.guest ?? {};
    const client: Client = {
      storeID: this.config.storeID,
      firstName: guest.firstName ?? '',
      lastName: guest.lastName ?? '',
      email: guest.email ?? '',
      phone: guest.phone ?? '',
      additionalInfo: '',
      gender: '',
      avatar: '',
      notes: '',
      dob: null,
      type: '',
    };
    this.loader.show();
    this.api.client
      .register(client)
      .pipe(
        // Also when the screen is left mid-request: the overlay must never stay up.
        finalize(() => {
          this.loader.hide();
          this.registering = false;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (registered) => {
          this.loader.hide();
          this.booking.setCart({ client: registered });
          this.go(['/app/booking']);
        },
        error: (error: unknown) => {
          this.notification.error(
            refusalDetail(error) ?? this.translate.instant(REGISTRATION_FAILED),
          );
          this.loader.hide();
          console.error(error);
        },
      });
  }

  private go(commands: string[]): void {
    this.router.navigate(commands).catch((error: unknown) => console.error(error));
  }
}

/** The back office's own reason when it refused the data (400 with a detail), else nothing. */
function refusalDetail(error: unknown): string | undefined {
  if (!isHttpError(error) || error.status !== 400 || !isRecord(error.error)) return undefined;
  const detail = error.error['detail'];
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}
