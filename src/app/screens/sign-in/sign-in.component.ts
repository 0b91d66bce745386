import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isEmailAddress } from '../../core/email-address';
import { httpStatus } from '../../http/http-error';
import { EnvironmentService } from '../../environment/environment.service';
import { Logo } from '../../shared/logo/logo.component';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AuthService } from '../../auth/auth.service';

/**
 * Where a staff member signs the kiosk in with an employee account.
 *
 * The first screen of a kiosk without a session, so its two fields and its button are the
 * platform's own, drawn in the look of the other screens' fields: Material's form field, input and
 * forms packages would be a third of the code fetched before it, and the slowest part of its first
 * frame on a slow tablet.
 */
@Component({
  selector: 'qln-auth-sign-in',
  imports: [TranslatePipe, MatIcon, Logo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in.component.html',
  styleUrl: './sign-in.component.css',
})
export class SignInScreen {
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvironmentService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly email = signal('');
  protected readonly password = signal('');
  /** A field's message shows once it has been left or a sign-in was attempted. */
  protected readonly emailVisited = signal(false);
  protected readonly passwordVisited = signal(false);
  protected readonly busy = signal(false);
  protected readonly alertText = signal('');
  protected readonly alertVisible = signal(false);

  /** The translation key of the e-mail field's one message, or '' when it has none. */
  protected readonly emailError = computed(() => {
    const email = this.email();
    if (!email) return 'signIn.emailRequired';
    return isEmailAddress(email) ? '' : 'common.invalidEmail';
  });
  protected readonly passwordError = computed(() =>
    this.password() ? '' : 'signIn.passwordRequired',
  );
  /** What each field shows: its message once it has been visited. */
  protected readonly emailMessage = computed(() => (this.emailVisited() ? this.emailError() : ''));
  protected readonly passwordMessage = computed(() =>
    this.passwordVisited() ? this.passwordError() : '',
  );

  protected signIn(): void {
    if (this.busy()) return;
    const email = this.email().trim();
    const password = this.password().trim();
    this.email.set(email);
    this.password.set(password);
    this.emailVisited.set(true);
    this.passwordVisited.set(true);
    if (this.emailError() || this.passwordError()) return;

    this.busy.set(true);
    this.alertVisible.set(false);
    this.env.check(email);
    this.auth
      .signIn({ email, password })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          const redirectURL = this.route.snapshot.queryParamMap.get('redirectURL');
          this.moveOn(redirectURL || '/signed-in-redirect');
        },
        error: (error: unknown) => {
          console.error(error);
          // Signed in, but the employee or the store could not be loaded (a store not set up
          // yet, above all). The session stands, so this screen could only fail again; the
          // setup notice explains, and keeps asking for the store by itself.
          if (this.auth.signedIn) {
            this.moveOn('/setup-required');
            return;
          }
          this.busy.set(false);
          if (httpStatus(error) === 401) {
            this.password.set('');
            this.passwordVisited.set(false);
            this.alertText.set(this.translate.instant('signIn.incorrect'));
            this.alertVisible.set(true);
          } else {
            this.alertVisible.set(false);
            this.alertText.set('');
            this.notification.error(this.translate.instant('signIn.failed'));
          }
        },
      });
  }

  /** Should the way on fail (an area that cannot load), the staff member can try again. */
  private moveOn(url: string): void {
    this.router.navigateByUrl(url).then(
      (moved) => moved || this.busy.set(false),
      (error: unknown) => {
        console.error(error);
        this.busy.set(false);
      },
    );
  }
}
