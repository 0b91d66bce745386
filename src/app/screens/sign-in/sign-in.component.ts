import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { ActivatedRoute, Router } from '@angular/router';
import { httpStatus } from '../../http/http-error';
import { EnvironmentService } from '../../environment/environment.service';
import { Logo } from '../../shared/logo/logo.component';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AuthService } from '../../auth/auth.service';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/** Where a staff member signs the kiosk in with an employee account. */
@Component({
  selector: 'qln-auth-sign-in',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatError,
    MatInput,
    MatButton,
    MatIcon,
    Logo,
  ],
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

  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly alertText = signal('');
  protected readonly alertVisible = signal(false);

  protected signIn(): void {
    const { email, password } = this.form.controls;
    email.setValue(email.value.trim());
    password.setValue(password.value.trim());
    this.form.markAllAsTouched();
    if (this.form.invalid) return;

    this.form.disable();
    this.alertVisible.set(false);
    this.env.check(email.value);
    this.auth
      .signIn({ email: email.value, password: password.value })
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
          this.form.enable();
          if (httpStatus(error) === 401) {
            password.reset('');
            password.markAsUntouched();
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
      (moved) => moved || this.form.enable(),
      (error: unknown) => {
        console.error(error);
        this.form.enable();
      },
    );
  }
}
