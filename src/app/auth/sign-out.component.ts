import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AuthService } from './auth.service';

/** Entering "/sign-out" signs the kiosk out; sign-out itself moves on to the sign-in screen. */
@Component({
  selector: 'qln-sign-out',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="sr-only" role="status">Signing out</p>`,
})
export class SignOutScreen implements OnInit {
  private readonly auth = inject(AuthService);

  ngOnInit(): void {
    this.auth.signOut();
  }
}
