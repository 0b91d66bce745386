/*
 * Turns the stored-configuration check into a routing answer, the reverse of StoreConfiguredGuard.
 * Child routes go through the same check.
 */
import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { Observable, map } from 'rxjs';
import { ConfigService } from '../config/config.service';

/** Lets a route in only while no store configuration is stored; otherwise home. */
@Injectable({ providedIn: 'root' })
export class StoreNotConfiguredGuard {
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);

  canActivate(): Observable<true | RedirectCommand> {
    // A `RedirectCommand` sends the router on to the root address, where a plain false would only
    // cancel the navigation.
    return this.config
      .check()
      .pipe(map((stored) => (stored ? new RedirectCommand(this.router.parseUrl('')) : true)));
  }

  canActivateChild(): Observable<true | RedirectCommand> {
    return this.canActivate();
  }
}
