/** The wrapper of every REST answer. */
export interface Envelope<T = unknown> {
  isError: boolean;
  detail: string;
  data: T | null;
  errorCode: string;
}

export function ok<T>(data: T): Envelope<T> {
  return { isError: false, detail: '', data, errorCode: '' };
}

/**
 * data is null on failure, and errorCode stays empty unless the caller passes one.
 */
export function failure(detail: string, errorCode = ''): Envelope<null> {
  return { isError: true, detail, data: null, errorCode };
}
