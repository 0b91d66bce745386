/*
 * Runs firstScreenDrawn against a real router with two routes, one that completes and one whose
 * guard always refuses. The watch helper subscribes and keeps a flag, so each test can compare the
 * flag before and after moving the fake clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstScreenDrawn } from './first-screen-drawn';

@Component({ template: '' })
class Screen {}

describe('firstScreenDrawn', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Screen },
          { path: 'refused', canActivate: [() => false], component: Screen },
        ]),
      ],
    });
  });

  function watch(): { drawn: () => boolean } {
    let drawn = false;
    firstScreenDrawn(TestBed.inject(Router)).subscribe(() => (drawn = true));
    return { drawn: () => drawn };
  }

  // jsdom has no idle callbacks: the wait that stands in for them is what the fake clock runs.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('waits for a navigation that completes, then for an idle moment', async () => {
    const router = TestBed.inject(Router);
    const { drawn } = watch();
    await router.navigateByUrl('/refused');
    // A refused navigation ends in a cancel event, not NavigationEnd, so no wait has begun and
    // even 5000 ms change nothing.
    vi.advanceTimersByTime(5000);
    expect(drawn()).toBe(false);

    await router.navigateByUrl('/home');
    expect(drawn()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(drawn()).toBe(true);
  });

  it('needs only the idle moment once the router has navigated', async () => {
    // Here router.navigated is already true at subscription, so the wait starts without another
    // NavigationEnd.
    await TestBed.inject(Router).navigateByUrl('/home');
    const { drawn } = watch();
    expect(drawn()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(drawn()).toBe(true);
  });
});
