import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Router } from '@angular/router';
import { EMPTY, catchError, exhaustMap, take, timer } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { TokenHelper } from '../../../auth/token-helper';
import { ConfigService } from '../../../config/config.service';
import { BUILD_ENVIRONMENT } from '../../../environment/build-environment.token';
import { Logo } from '../../../shared/logo/logo.component';
import { TranslatePipe } from '@ngx-translate/core';

const FIRST_RETRY_MS = 5_000;
const RETRY_MS = 30_000;

/** Shown to a signed-in kiosk whose store has no configuration yet. */
@Component({
  selector: 'qln-setup-required',
  imports: [TranslatePipe, MatButton, MatIcon, Logo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="flex min-h-dvh items-center justify-center p-6">
      <div
        class="flex w-full max-w-lg flex-col items-center gap-5 rounded-3xl p-8 text-center sm:bg-neutral-900 sm:p-12"
      >
        <qln-logo class="w-[12.5rem]" />
        <div class="gear mt-4 flex size-28 items-center justify-center rounded-full">
          <mat-icon class="!size-14 text-primary" svgIcon="icons_outline:cog" />
        </div>
        <h1 class="text-2xl font-extrabold">{{ 'setup.title' | translate }}</h1>
        <p class="text-white/75">{{ 'setup.text' | translate }}</p>
        <a
          mat-flat-button
          class="!h-14 w-full !text-lg"
          [href]="dashboardUrl"
          target="_blank"
          rel="noopener"
        >
          {{ 'setup.action' | translate }}
        </a>
        <span class="text-white/60">{{ 'setup.or' | translate }}</span>
        <button
          mat-stroked-button
          type="button"
          class="!h-14 w-full !text-lg !text-white"
          (click)="signOut()"
        >
          {{ 'settings.signOut' | translate }}
        </button>
      </div>
    </div>
  `,
  styles: `
    .gear {
      background: color-mix(in srgb, var(--mat-sys-primary) 22%, transparent);
      animation: shake 0.8s ease-in-out both;
    }
    @keyframes shake {
      20%,
      60% {
        transform: rotate(-12deg);
      }
      40%,
      80% {
        transform: rotate(12deg);
      }
    }
  `,
})
export class SetupRequiredScreen {
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);
  protected readonly dashboardUrl = inject(BUILD_ENVIRONMENT).dashboardUrl;

  constructor() {
    // The kiosk also lands here when the store could not be loaded at start-up (the back office
    // was down or answered nonsense), and when the setup is finished on the dashboard while the
    // kiosk waits. Nobody stands at the kiosk to restart it: keep asking, quietly, and go to the
    // home screen once the store loads.
    timer(FIRST_RETRY_MS, RETRY_MS)
      .pipe(
        exhaustMap(() => {
          const storeID = TokenHelper.decodeUserInfo(this.auth.accessToken)?.storeID;
          if (!storeID) return EMPTY;
          return this.config.loadStore(storeID, { quiet: true }).pipe(catchError(() => EMPTY));
        }),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.router.navigateByUrl('/'));
  }

  protected signOut(): void {
    this.auth.signOut();
  }
}
