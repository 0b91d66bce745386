import { HttpBackend, HttpClient, HttpHandler } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { RequestTimeoutInterceptor } from './request-timeout.interceptor';

/**
 * An HTTP client that bypasses the shared client's interceptors: sign-in, token refresh and the
 * password check must not carry the session's bearer token or trigger its refresh. It keeps the
 * shared client's time-out, though: a sign-in or refresh left without an answer would hold the
 * staff member, or every refused request waiting on the refresh, for ever.
 */
export const RAW_HTTP_CLIENT = new InjectionToken<HttpClient>('RAW_HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const backend = inject(HttpBackend);
    const timeout = new RequestTimeoutInterceptor();
    const handler: HttpHandler = { handle: (request) => timeout.intercept(request, backend) };
    return new HttpClient(handler);
  },
});
