import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/**
 * An HTTP client that bypasses the shared client's interceptors: sign-in, token refresh and the
 * password check must not carry the session's bearer token or trigger its refresh.
 */
export const RAW_HTTP_CLIENT = new InjectionToken<HttpClient>('RAW_HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});
