import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, tap } from 'rxjs';
import { NetworkStatusService } from './network-status.service';
import { RequestActivityService } from './request-activity.service';

/**
 * Watches every request of the shared client without changing it: counts the ones under way and
 * tells the network status whether an answer came back. Installed outside the authorisation step,
 * so a refused token, its refresh and the repeat count as one request.
 */
@Injectable()
export class RequestWatchInterceptor implements HttpInterceptor {
  private readonly activity = inject(RequestActivityService);
  private readonly network = inject(NetworkStatusService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.activity.begin();
      return next.handle(request).pipe(
        tap({
          next: (event) => {
            if (event.type === HttpEventType.Response) this.network.reportAnswer(request.url);
          },
          error: (error: unknown) => {
            if (!(error instanceof HttpErrorResponse)) return;
            // Status 0: the request never got an answer (no network, host unreachable).
            if (error.status === 0) this.network.reportNoAnswer(request.url);
            else this.network.reportAnswer(request.url);
          },
        }),
        finalize(() => this.activity.end()),
      );
    });
  }
}
