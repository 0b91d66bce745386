import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { Observable, map } from 'rxjs';
import { ConfigService } from '../config/config.service';

/** Lets a route in only when a store configuration is stored; otherwise to the setup notice. */
@Injectable({ providedIn: 'root' })
export class StoreConfiguredGuard {
  private readonly config = inject(ConfigService);
  private readonly router = inject(Router);

  canActivate(): Observable<true | RedirectCommand> {
    return this.config
      .check()
      .pipe(
        map((stored) =>
          stored ? true : new RedirectCommand(this.router.parseUrl('/setup-required')),
        ),
      );
  }

  canActivateChild(): Observable<true | RedirectCommand> {
    return this.canActivate();
  }
}
