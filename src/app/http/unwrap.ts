import { HttpErrorResponse } from '@angular/common/http';
import { Observable, OperatorFunction, catchError, map, of, throwError } from 'rxjs';
import { ApiError } from './api-error';
import { ApiResponse } from './api-response';
import { isHttpError } from './http-error';

/**
 * The standard reading of an answer: no body yields no value, an envelope with `isError` fails with an
 * ApiError, anything else yields `data`. Transport failures pass through unchanged, except that a
 * body which was not JSON reaches the caller as the raw text.
 */
export function unwrap<T>(): OperatorFunction<ApiResponse<T> | null, T | undefined> {
  return (source) =>
    source.pipe(
      catchError((error: unknown) => throwError(() => withRawBody(error))),
      map((body) => {
        if (body === null || body === undefined) return undefined;
        if (body.isError) throw new ApiError(body.detail);
        return body.data;
      }),
    );
}

/** As `unwrap`, and an HTTP 404 means there is no such record. */
export function unwrapOrNotFound<T>(): OperatorFunction<ApiResponse<T> | null, T | undefined> {
  return (source) =>
    source.pipe(
      unwrap<T>(),
      catchError((error: unknown) =>
        isHttpError(error) && error.status === 404 ? of(undefined) : throwError(() => error),
      ),
    );
}

/** As `unwrap`, but an answer without a body is a failure. */
export function unwrapRequired<T>(): OperatorFunction<ApiResponse<T> | null, T> {
  return (source: Observable<ApiResponse<T> | null>) =>
    source.pipe(
      map((body) => {
        if (body === null || body === undefined) throw new ApiError('Empty response');
        return body;
      }),
      unwrap<T>(),
      map((data) => data as T),
    );
}

/** Angular reports an unparsable 2xx body as `{ error, text }`; callers only need the text. */
function withRawBody(error: unknown): unknown {
  if (!isHttpError(error)) return error;
  const body: unknown = error.error;
  if (isUnparsedBody(body)) {
    return new HttpErrorResponse({
      error: body.text,
      headers: error.headers,
      status: error.status,
      statusText: error.statusText,
      url: error.url ?? undefined,
    });
  }
  return error;
}

function isUnparsedBody(body: unknown): body is { error: SyntaxError; text: string } {
  return (
    typeof body === 'object' &&
    body !== null &&
    'text' in body &&
    'error' in body &&
    body.error instanceof SyntaxError
  );
}
