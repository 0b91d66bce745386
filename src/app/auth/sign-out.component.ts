import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { TranslatePipe } from '@ngx-translate/core';

/** Entering "/sign-out" signs the kiosk out; sign-out itself moves on to the sign-in screen. */
@Component({
  selector: 'qln-sign-out',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="sr-only" role="status">{{ 'signIn.signingOut' | translate }}</p>`,
})
export class SignOutScreen implements OnInit {
  private readonly auth = inject(AuthService);

  ngOnInit(): void {
    this.auth.signOut();
  }
}
