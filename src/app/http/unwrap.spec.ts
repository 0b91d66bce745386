/*
 * Checks how the three readers turn an answer envelope into a value or an error. Most cases send a
 * GET through the testing backend, which lets the test choose body and status; the non-JSON case
 * feeds a ready-made error straight into unwrap. Two kinds of failure are kept apart: ApiError for
 * a refusal or a missing body in a successful exchange, HttpErrorResponse for a failed one.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { ApiError } from './api-error';
import { ApiResponse } from './api-response';
import { HttpError } from './http-error';
import { unwrap, unwrapOrNotFound, unwrapRequired } from './unwrap';

type Reader = (source: Observable<ApiResponse<unknown> | null>) => Observable<unknown>;

describe('answer unwrapping', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The request must be subscribed before expectOne can find it, so firstValueFrom comes first and
  // the chosen answer is flushed afterwards.
  function read(
    reader: Reader,
    flush: (req: ReturnType<HttpTestingController['expectOne']>) => void,
  ) {
    const result = firstValueFrom(reader(http.get<ApiResponse<unknown> | null>('/x')));
    flush(backend.expectOne('/x'));
    return result;
  }

  const ok = (body: object | null) => (req: ReturnType<HttpTestingController['expectOne']>) =>
    req.flush(body);
  // The default body is an envelope with isError set, so a reader that judged the body before the
  // status would fail with an ApiError instead.
  const status =
    (code: number, body: object = { isError: true, detail: 'no' }) =>
    (req: ReturnType<HttpTestingController['expectOne']>) =>
      req.flush(body, { status: code, statusText: 'X' });

  it.each<[string, Reader, object | null | undefined, unknown]>([
    ['data', unwrap(), { isError: false, data: { id: 1 } }, { id: 1 }],
    ['an empty body as no value', unwrap(), null, undefined],
    ['an envelope without data as no value', unwrap(), { isError: false }, undefined],
    ['a 404 as no value', unwrapOrNotFound(), undefined, undefined],
    ['data of the required reader', unwrapRequired(), { isError: false, data: 7 }, 7],
  ])('yields %s', async (_name, reader, body, expected) => {
    // In this table an undefined body stands for a 404 answer, whereas null is a successful answer
    // without a body.
    const flush = body === undefined ? status(404) : ok(body);
    expect(await read(reader, flush)).toEqual(expected);
  });

  // An empty or null detail is falsy, so ApiError falls back to 'Error'. The last row fails in
  // unwrapRequired before unwrap sees the null, which it would turn into undefined.
  it.each<[string, Reader, object | null, string]>([
    [
      'an envelope error with its detail',
      unwrap(),
      { isError: true, detail: 'Closed today' },
      'Closed today',
    ],
    ['an envelope error without detail', unwrap(), { isError: true, detail: '' }, 'Error'],
    [
      'an envelope error with null detail',
      unwrapOrNotFound(),
      { isError: true, detail: null },
      'Error',
    ],
    ['an empty body where one is required', unwrapRequired(), null, 'Empty response'],
  ])('fails with an ApiError for %s', async (_name, reader, body, message) => {
    const failure = read(reader, ok(body));
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(message);
  });

  it.each<[string, Reader, number]>([
    ['a 500', unwrap(), 500],
    ['a 404 without the not-found reading', unwrap(), 404],
    ['a 500 with the not-found reading', unwrapOrNotFound(), 500],
  ])('passes %s through as an HttpError with status and body', async (_name, reader, code) => {
    const error = (await read(reader, status(code)).catch((e: unknown) => e)) as HttpError;
    expect(error.status).toBe(code);
    // The refusal envelope stays readable here, because only the body of a parse failure is
    // replaced.
    expect(error.error).toEqual({ isError: true, detail: 'no' });
  });

  it('reports no answer at all as status 0', async () => {
    const result = firstValueFrom(http.get<ApiResponse>('/x').pipe(unwrap())).catch(
      (e: unknown) => e,
    );
    backend.expectOne('/x').error(new ProgressEvent('error'));
    expect(((await result) as HttpError).status).toBe(0);
  });

  it('turns a successful answer that is not JSON into an HttpError carrying the raw text', async () => {
    // What the browser backend reports for a 2xx body that fails to parse.
    const unparsed = new HttpErrorResponse({
      error: { error: new SyntaxError('Unexpected token <'), text: '<html>gateway</html>' },
      status: 200,
      url: '/x',
    });
    const failure = firstValueFrom(throwError(() => unparsed).pipe(unwrap()));
    const error = (await failure.catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // Status 200 survives because the rebuilt error copies the status and swaps only the { error,
    // text } pair for its text.
    expect(error.status).toBe(200);
    expect(error.error).toBe('<html>gateway</html>');
  });
});
