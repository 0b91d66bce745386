/*
 * Shows the signed-in user and lets staff leave the screen, refresh the kiosk's data or sign out.
 * User, reload flag and version are read from services as signals or plain values, so the screen
 * keeps no state of its own. A refresh runs the API's clear, lowers the shared reload flag and
 * starts a store load by the current store ID. Sign-out goes through a password dialog, and its
 * result alone decides whether the session ends.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ApiService } from '../../api/api.service';
import { AuthService } from '../../auth/auth.service';
import { LanguageService } from '../../presentation/language.service';
import { LanguageChooser } from '../../shared/language-chooser/language-chooser.component';
import { UserService } from '../../auth/user.service';
import { ConfigService } from '../../config/config.service';
import { EnvironmentService } from '../../environment/environment.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { withDialogDefaults } from '../../presentation/ui-defaults';
import { AlertService } from '../../realtime/alert.service';
import { AskPasswordDialog } from '../../shared/ask-password-dialog/ask-password-dialog.component';
import { Avatar } from '../../shared/avatar/avatar.directive';
import { HeaderLogo } from '../../shared/header/header-logo.directive';
import { HeaderPage } from '../../shared/header/header-page.component';
import { Logo } from '../../shared/logo/logo.component';
import { NameTextPipe } from '../../shared/pipes/name-text.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Reaches just below 640 pixels, so a fractional width such as 639.5 still counts as small while
 * 640 does not.
 */
const SMALL_SCREEN = '(max-width: 639.98px)';

/** The staff corner: who the kiosk is signed in as, the data refresh, and sign-out. */
@Component({
  selector: 'qln-settings',
  imports: [
    LanguageChooser,
    TranslatePipe,
    NameTextPipe,
    MatIcon,
    Avatar,
    Logo,
    HeaderPage,
    HeaderLogo,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-screen.component.html',
  styleUrls: ['./settings-screen.component.css'],
})
export class SettingsScreen {
  private readonly location = inject(Location);
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly dialog = inject(MatDialog);
  private readonly breakpoints = inject(BreakpointObserver);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * toSignal needs an injection context, so it belongs in a field initializer. The value is
   * undefined until user$ first emits, which the template has to allow for.
   */
  protected readonly user = toSignal(inject(UserService).user$);
  protected readonly language = inject(LanguageService);
  /**
   * Without an initial value this is undefined, hence falsy, until the stream emits.
   */
  protected readonly reloadRequired = toSignal(this.alert.reloadRequired$);
  protected readonly version = inject(EnvironmentService).version;

  /**
   * Goes one step back in the browser's history, so the screen returned to depends on how this one
   * was reached.
   */
  protected close(): void {
    this.location.back();
  }

  /**
   * The load is subscribed without a tie to this screen, so closing the screen does not cancel it.
   * The empty error handler matters: without one, RxJS would report a failed load as an unhandled
   * error.
   */
  protected clear(): void {
    this.api.clear();
    this.alert.setReloadRequired(false);
    // Not waited for: a failing reload shows the store's own toast.
    this.config.loadStore(this.config.storeID).subscribe({ error: () => undefined });
    this.notification.success(this.translate.instant('settings.refreshed'));
  }

  /**
   * The width is tested once, at the click, so an open dialog keeps its size if the kiosk is
   * rotated. Leaving the screen ends the subscription, after which the dialog's answer no longer
   * signs anyone out.
   */
  protected signOut(): void {
    const size: MatDialogConfig = this.breakpoints.isMatched(SMALL_SCREEN)
      ? { width: '100vw', height: '100dvh', maxWidth: '100vw', maxHeight: '100dvh' }
      : { width: '30rem', maxWidth: '95vw' };
    this.dialog
      .open<AskPasswordDialog, unknown, boolean>(AskPasswordDialog, withDialogDefaults(size))
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => {
        // A dialog dismissed without a result yields undefined, so only an explicit true may end
        // the session.
        if (confirmed === true) this.auth.signOut();
      });
  }
}
