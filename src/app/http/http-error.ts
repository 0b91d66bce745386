import { HttpErrorResponse } from '@angular/common/http';

/**
 * The exchange itself failed: `status` is 0 when no answer came, `error` the parsed answer body
 * (normally an ApiResponse; the raw text when the body was not JSON).
 */
export type HttpError = HttpErrorResponse;

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpErrorResponse;
}

/** The status of an HttpError, or undefined for any other failure. */
export function httpStatus(error: unknown): number | undefined {
  return isHttpError(error) ? error.status : undefined;
}
