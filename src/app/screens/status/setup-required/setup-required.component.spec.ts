/*
 * Checks the setup notice's background retries on fake time, with the store load and the router
 * stubbed. The token given to each test decides whether there is a store to ask for.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { testToken } from '../../../auth/testing/test-token';
import { ConfigService } from '../../../config/config.service';
import { SetupRequiredScreen } from './setup-required.component';

describe('SetupRequiredScreen', () => {
  const loadStore = vi.fn();
  const navigateByUrl = vi.fn(() => Promise.resolve(true));

  function open(token: string) {
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [
        { provide: AuthService, useValue: { accessToken: token, signOut: vi.fn() } },
        { provide: ConfigService, useValue: { loadStore } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    return TestBed.createComponent(SetupRequiredScreen);
  }

  beforeEach(() => {
    // Must come before the screen is created, since its constructor starts the retry timer.
    vi.useFakeTimers();
    loadStore.mockReset();
    navigateByUrl.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps loading the store quietly and goes home once it loads', () => {
    loadStore
      .mockReturnValueOnce(throwError(() => new Error('down')))
      .mockReturnValueOnce(of({ storeID: '1001' }));
    const fixture = open(testToken({ StoreID: '1001' }));

    // The first attempt is due at 5,000 ms, so one millisecond earlier nothing may have been
    // asked.
    vi.advanceTimersByTime(4_999);
    expect(loadStore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadStore).toHaveBeenCalledExactlyOnceWith('1001', { quiet: true });
    expect(navigateByUrl).not.toHaveBeenCalled();

    // Reaches the second attempt at 35,000 ms. The failed first one emitted nothing, so it did not
    // use up the single success the screen waits for; after that success, two more minutes bring
    // no third load.
    vi.advanceTimersByTime(30_000);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    vi.advanceTimersByTime(120_000);
    expect(loadStore).toHaveBeenCalledTimes(2);
    fixture.destroy();
  });

  // An empty token yields no store ID, so the ticks at 5 and 35 seconds pass without a load.
  // Destroying the screen must also remove the timer.
  it('asks nothing without a store in the session, and stops when the screen is left', () => {
    const fixture = open('');
    vi.advanceTimersByTime(60_000);
    expect(loadStore).not.toHaveBeenCalled();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
