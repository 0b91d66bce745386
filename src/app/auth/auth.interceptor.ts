import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, switchMap, throwError } from 'rxjs';
import { isHttpError } from '../http/http-error';
import { NotificationService } from '../presentation/notification/notification.service';
import { AuthService } from './auth.service';
import { TranslateService } from '@ngx-translate/core';

/**
 * Every request of the shared client passes here: it carries the session's bearer token, a refused
 * token leads to one shared refresh and one repeat, and the two statuses that need no screen of
 * their own get a toast.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The app's own files (icons, translations) are not the back office's: no token goes with
    // them, and their failure is no notice. An offline toast whose icon cannot load would
    // otherwise raise the next offline toast, without end.
    if (isShippedFile(request.url)) return next.handle(request);
    const token = this.auth.accessToken;
    const sent = token ? withBearer(request, token) : request;
    return next.handle(sent).pipe(
      catchError((error: unknown) => {
        if (isHttpError(error) && error.status === 401 && !request.url.includes('/login')) {
          return this.afterRefusal(sent, next, this.auth.tokenGeneration);
        }
        if (isHttpError(error) && error.status === 0) {
          // Once per outage, and it stands for the failure of the action that ran into it.
          this.notification.connectionLost();
        } else if (isHttpError(error) && error.status === 401) {
          this.notification.error(this.translate.instant('common.unauthorized'));
        }
        return throwError(() => error);
      }),
    );
  }

  /** Refresh once with the stored tokens and repeat; the repeat's answer stands as it is. */
  private afterRefusal(
    sent: HttpRequest<unknown>,
    next: HttpHandler,
    generation: number,
  ): Observable<HttpEvent<unknown>> {
    return this.auth.storedTokens().pipe(
      switchMap((stored) => {
        if (!stored) return next.handle(sent);
        // A refresh landed while the stored tokens were read: they are older than the session's.
        if (this.auth.tokenGeneration !== generation) {
          return next.handle(withBearer(sent, this.auth.accessToken));
        }
        // A service that has not restored its session yet (at start-up) needs them to refresh with.
        this.auth.accessToken = stored.accessToken;
        this.auth.refreshToken = stored.refreshToken;
        return this.auth.refreshAuthToken().pipe(
          catchError((error: unknown) => {
            // A refresh without an answer keeps the session (the service decides); the request
            // fails as any other that got no answer.
            if (isHttpError(error) && error.status === 0) {
              this.notification.error(this.translate.instant('common.offline'));
            } else {
              this.auth.signOut();
              void this.router.navigate(['/sign-in']);
            }
            return throwError(() => error);
          }),
          switchMap((tokens) => next.handle(withBearer(sent, tokens.accessToken))),
        );
      }),
    );
  }
}

function isShippedFile(url: string): boolean {
  return /^(\.\/|\/)?assets\//.test(url);
}

function withBearer(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
  return request.clone({ headers: request.headers.set('Authorization', `Bearer ${token}`) });
}
