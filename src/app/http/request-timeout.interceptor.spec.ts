/*
 * Drives the interceptor through a real HttpClient with a mock backend and fake timers, so waits
 * of up to 30 seconds pass at once. Each test builds its own injector through setUp, starts a
 * request, then either moves the clock or flushes an answer and looks at what the caller receives.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { RequestTimeoutInterceptor } from './request-timeout.interceptor';

describe('RequestTimeoutInterceptor', () => {
  // Typed unknown so that a row can pass a setting of the wrong type: the text '10' must give the
  // default 30 seconds, not 10.
  function setUp(requestTimeoutSeconds: unknown) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestTimeoutInterceptor, multi: true },
        { provide: BUILD_ENVIRONMENT, useValue: { ...environment, requestTimeoutSeconds } },
      ],
    });
    return {
      http: TestBed.inject(HttpClient),
      backend: TestBed.inject(HttpTestingController),
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [5, 5_000],
    [undefined, 30_000],
    [0, 30_000],
    [-1, 30_000],
    ['10', 30_000],
  ])(
    'with %j seconds set, ends an unanswered request after %i ms as a lost one',
    async (set, ms) => {
      const { http, backend } = setUp(set);
      // firstValueFrom subscribes at once, which sends the request that expectOne looks for. The
      // catch is attached before the clock moves, so the time-out's rejection is never left
      // unhandled.
      const result = firstValueFrom(http.get('/api/slow')).catch((e: unknown) => e);
      const request = backend.expectOne('/api/slow');

      // Stops one millisecond short, at 4,999 for a 5-second limit, to show the request is still
      // open; the next millisecond must end it.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      const error = await result;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error).toMatchObject({ status: 0, url: '/api/slow' });
      // The request is given up, not left running behind the screen.
      expect(request.cancelled).toBe(true);
    },
  );

  it('lets an answer in time and a failure through unchanged', async () => {
    const { http, backend } = setUp(5);
    const answered = firstValueFrom(http.get('/api/a'));
    await vi.advanceTimersByTimeAsync(4_000);
    backend.expectOne('/api/a').flush({ ok: true });
    expect(await answered).toEqual({ ok: true });

    const refused = firstValueFrom(http.get('/api/b')).catch((e: unknown) => e);
    backend.expectOne('/api/b').flush(null, { status: 500, statusText: 'Server Error' });
    expect(await refused).toMatchObject({ status: 500 });
    // Goes well past the 5-second limit after both exchanges have ended; verify then fails if an
    // unexpected request is still open.
    await vi.advanceTimersByTimeAsync(10_000);
    backend.verify();
  });

  // Status and body decide together: only a 504 with an empty body becomes status 0, while a 504
  // with a page or an empty 503 keeps its own status.
  it.each<[string, number, object | string | null, number]>([
    ["the service worker's empty 504 as a lost connection", 504, null, 0],
    ["the service worker's empty text 504 as a lost connection", 504, '', 0],
    ["a gateway's 504 with a page as the refusal it is", 504, '<h1>Gateway Timeout</h1>', 504],
    ['an empty 503 as the refusal it is', 503, null, 503],
  ])('passes %s', async (_name, code, body, expected) => {
    const { http, backend } = setUp(5);
    const failed = firstValueFrom(http.get('/api/c')).catch((e: unknown) => e);
    backend.expectOne('/api/c').flush(body, { status: code, statusText: 'Gateway Timeout' });
    expect(await failed).toMatchObject({ status: expected, url: '/api/c' });
  });
});
