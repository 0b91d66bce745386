/*
 * Turns the session check into a routing answer: true when nobody is signed in, otherwise a
 * redirect to the root address. The three hooks share this one check.
 */
import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { Observable, map } from 'rxjs';
import { AuthService } from './auth.service';

/** Lets a route in only without a session; a signed-in kiosk goes home. */
@Injectable({ providedIn: 'root' })
export class SignedOutGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): Observable<true | RedirectCommand> {
    return this.auth
      .check()
      .pipe(map((signedIn) => (signedIn ? new RedirectCommand(this.router.parseUrl('')) : true)));
  }

  canActivateChild(): Observable<true | RedirectCommand> {
    return this.canActivate();
  }

  /**
   * Runs while routes are still being matched, so a signed-in kiosk is redirected before lazy
   * route code loads.
   */
  canMatch(): Observable<true | RedirectCommand> {
    return this.canActivate();
  }
}
