import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { requestTimeoutSeconds } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';

/**
 * Ends a request that gets no answer in time as if its connection had dropped (status 0). A
 * back office that accepts a connection and then never answers would otherwise leave the client
 * behind the busy overlay for good. Installed last, nearest the network, so that the session's
 * step sees the lost request as it sees any other.
 *
 * The service worker answers a request it could not send with an empty 504 of its own instead of
 * a network error; that is a lost connection too, and becomes one here.
 */
@Injectable()
export class RequestTimeoutInterceptor implements HttpInterceptor {
  private readonly limitMs =
    requestTimeoutSeconds(inject(BUILD_ENVIRONMENT).requestTimeoutSeconds) * 1000;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      // The first event is the request leaving; the limit runs from there to the answer.
      timeout({ each: this.limitMs }),
      catchError((error: unknown) =>
        throwError(() =>
          error instanceof TimeoutError
            ? new HttpErrorResponse({
                status: 0,
                statusText: 'No answer in time',
                url: request.urlWithParams,
              })
            : isWorkerNoAnswer(error)
              ? new HttpErrorResponse({
                  status: 0,
                  statusText: 'No network',
                  url: request.urlWithParams,
                })
              : error,
        ),
      ),
    );
  }
}

/** The worker's stand-in for a failed fetch: a 504 without a body. A gateway's 504 has one. */
function isWorkerNoAnswer(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status === 504 &&
    (error.error === null || error.error === '')
  );
}
