import { TestBed } from '@angular/core/testing';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { SplashScreenService } from './splash-screen.service';
import { current } from '../core/testing/current';

describe('SplashScreenService', () => {
  let events: Subject<Event>;
  let splash: SplashScreenService;
  const hidden = () => document.body.classList.contains('splash-screen-hidden');

  beforeEach(() => {
    vi.useFakeTimers();
    // The body outlives a test, so a class left by the one before would count as hidden.
    document.body.className = '';
    events = new Subject<Event>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    // The service subscribes in its constructor, so it must exist before an event is sent; the
    // subject replays none.
    splash = TestBed.inject(SplashScreenService);
  });

  afterEach(() => vi.useRealTimers());

  it('hides 1200 ms after the first completed navigation, and only then', () => {
    // A cancelled navigation, such as a redirect, does not use up the single outcome waited for.
    events.next(new NavigationCancel(1, '/', 'redirected'));
    vi.advanceTimersByTime(5000);
    expect(hidden()).toBe(false);

    events.next(new NavigationEnd(2, '/sign-in', '/sign-in'));
    vi.advanceTimersByTime(1199);
    expect(hidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hidden()).toBe(true);

    splash.show();
    events.next(new NavigationEnd(3, '/', '/'));
    vi.advanceTimersByTime(5000);
    expect(hidden()).toBe(false);
  });

  it('gives way at once to the failure notice when the first navigation fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.next(new NavigationError(1, '/', new Error('storage unavailable')));
    expect(hidden()).toBe(true);
    expect(current(splash.firstNavigationFailed$)).toBe(true);
  });
});
