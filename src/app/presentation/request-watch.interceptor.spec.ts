/*
 * Sends requests through a real HttpClient with the interceptor installed and Angular's testing
 * backend behind it, so a request stays open until the test flushes, fails or drops it. The
 * running count comes from the real RequestActivityService, read through inFlight$. The network
 * status is replaced by two spies, which show which report was made and for which address.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NetworkStatusService } from './network-status.service';
import { RequestActivityService } from './request-activity.service';
import { RequestWatchInterceptor } from './request-watch.interceptor';
import { current } from '../core/testing/current';

describe('RequestWatchInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let activity: RequestActivityService;
  let network: { reportAnswer: ReturnType<typeof vi.fn>; reportNoAnswer: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    network = { reportAnswer: vi.fn(), reportNoAnswer: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestWatchInterceptor, multi: true },
        { provide: NetworkStatusService, useValue: network },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    activity = TestBed.inject(RequestActivityService);
  });

  // Three subscriptions call begin() three times, giving 3; the success, the 500 and the
  // unsubscribe each end in finalize, giving 0.
  it('counts requests while they run, whether they succeed, fail or are given up', () => {
    const ok = http.get('/api/a').subscribe();
    const failing = http.get('/api/b').subscribe({ error: () => undefined });
    const abandoned = http.get('/api/c').subscribe();
    expect(current(activity.inFlight$)).toBe(3);
    backend.expectOne('/api/a').flush({});
    backend.expectOne('/api/b').flush(null, { status: 500, statusText: 'Server Error' });
    // An unsubscribe delivers neither a value nor an error, so a count lowered in those callbacks
    // would stay at 1 here.
    abandoned.unsubscribe();
    expect(current(activity.inFlight$)).toBe(0);
    ok.unsubscribe();
    failing.unsubscribe();
  });

  // A 404 counts as an answer because the server replied; the ProgressEvent reaches the
  // interceptor as an HttpErrorResponse with status 0.
  it.each<[string, (url: string) => void, 'answer' | 'none']>([
    ['an answer', (url) => backend.expectOne(url).flush({}), 'answer'],
    [
      'an error status',
      (url) => backend.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' }),
      'answer',
    ],
    ['no answer', (url) => backend.expectOne(url).error(new ProgressEvent('error')), 'none'],
  ])('tells the network status about %s', (_name, settle, expected) => {
    // The empty error handler keeps RxJS from reporting the expected failures as unhandled errors.
    http.get('/api/stores/s1').subscribe({ error: () => undefined });
    settle('/api/stores/s1');
    if (expected === 'answer') {
      expect(network.reportAnswer).toHaveBeenCalledExactlyOnceWith('/api/stores/s1');
      expect(network.reportNoAnswer).not.toHaveBeenCalled();
    } else {
      expect(network.reportNoAnswer).toHaveBeenCalledWith('/api/stores/s1');
      expect(network.reportAnswer).not.toHaveBeenCalled();
    }
  });
});
