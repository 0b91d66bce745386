import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { Observable, map } from 'rxjs';
import { AuthService } from './auth.service';

/** Lets a route in only with a session; otherwise to the sign-in screen, which comes back after. */
@Injectable({ providedIn: 'root' })
export class SignedInGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<true | RedirectCommand> {
    return this.allowOr(state.url === '/sign-out' ? '/' : state.url);
  }

  canActivateChild(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Observable<true | RedirectCommand> {
    return this.canActivate(route, state);
  }

  /** Loading a screen area: the area's own address is not known yet, so come back home. */
  canMatch(): Observable<true | RedirectCommand> {
    return this.allowOr('/');
  }

  private allowOr(redirectURL: string): Observable<true | RedirectCommand> {
    return this.auth.check().pipe(
      map((signedIn) =>
        signedIn
          ? true
          : new RedirectCommand(
              this.router.createUrlTree(['sign-in'], { queryParams: { redirectURL } }),
              {
                replaceUrl: true,
              },
            ),
      ),
    );
  }
}
