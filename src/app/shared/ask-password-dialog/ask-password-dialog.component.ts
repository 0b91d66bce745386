import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatError, MatFormField } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { BehaviorSubject, defer, throwError } from 'rxjs';
import { AuthTokens } from '../../auth/auth-tokens';
import { UserService } from '../../auth/user.service';
import { EnvironmentService } from '../../environment/environment.service';
import { ApiError } from '../../http/api-error';
import { ApiResponse } from '../../http/api-response';
import { RAW_HTTP_CLIENT } from '../../http/http-clients';
import { httpStatus } from '../../http/http-error';
import { unwrapRequired } from '../../http/unwrap';
import { NotificationService } from '../../presentation/notification/notification.service';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

const FOCUS_DELAY_MS = 100;

/**
 * Asks for the signed-in employee's password and has the back office check it; closes with true
 * only when it was accepted. The check goes around the session's interceptor and its answer's
 * tokens are dropped, so the kiosk's session stays exactly as it was.
 */
@Component({
  selector: 'qln-ask-password-dialog',
  imports: [
    TranslatePipe,
    AsyncPipe,
    ReactiveFormsModule,
    MatButton,
    MatDialogTitle,
    MatError,
    MatFormField,
    MatIcon,
    MatInput,
    MatProgressSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ask-password-dialog.component.html',
  styleUrl: './ask-password-dialog.component.css',
})
export class AskPasswordDialog implements AfterViewInit {
  private readonly ref = inject<MatDialogRef<AskPasswordDialog, boolean>>(MatDialogRef);
  private readonly http = inject(RAW_HTTP_CLIENT);
  private readonly env = inject(EnvironmentService);
  private readonly users = inject(UserService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('password');

  readonly pwdControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  protected readonly isLoading$ = new BehaviorSubject(false);

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.input().nativeElement.focus(), FOCUS_DELAY_MS);
    // If the dialog closes within the delay, the callback must not run against a destroyed view.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  submit(): void {
    if (this.isLoading$.value) return;
    const password = this.pwdControl.value;
    // Trimmed for this test only: '   ' becomes an empty field with the required message, while '
    // Demo@1234 ' is sent with its blanks.
    if (!password.trim()) {
      this.pwdControl.setValue('');
      this.pwdControl.markAsTouched();
      return;
    }
    this.isLoading$.next(true);
    this.pwdControl.disable();
    // Destroying the dialog during the check unsubscribes, which cancels the request, and neither
    // handler runs afterwards.
    this.check(password)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.isLoading$.next(false);
          this.pwdControl.enable();
          this.ref.close(true);
        },
        error: (error: unknown) => this.refused(error),
      });
  }

  private check(password: string) {
    return defer(() => {
      const email = this.users.user?.email;
      if (!email) return throwError(() => new ApiError('No signed-in employee'));
      return this.http
        .post<ApiResponse<AuthTokens> | null>(`${this.env.apiUrl}/auth/employee/login`, {
          email,
          password,
        })
        .pipe(unwrapRequired<AuthTokens>());
    });
  }

  private refused(error: unknown): void {
    console.error(error);
    this.isLoading$.next(false);
    this.pwdControl.enable();
    // Emptied and untouched, so that an empty field does not read as a mistake of the user's.
    this.pwdControl.reset('');
    if (httpStatus(error) === 401) {
      this.pwdControl.setErrors({ incorrect: true });
      this.pwdControl.markAsTouched();
    } else {
      this.notification.error(this.translate.instant('password.unknownError'));
    }
  }
}
