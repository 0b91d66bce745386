/*
 * Runs the real route table with its real guards against a faked session and store, and checks the
 * address at which each navigation comes to rest. The land helper sets up the module, navigates
 * through a router harness and returns the final address, so a row covers the whole chain of
 * redirects.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ConfigService } from '../config/config.service';
import { routes } from './app.routes';

describe('route map', () => {
  // The two flags are what the guards' checks answer: whether somebody is signed in, and whether a
  // store is configured.
  async function land(
    url: string,
    session: { signedIn: boolean; store: boolean },
  ): Promise<string> {
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { check: () => of(session.signedIn), signOut: vi.fn() } },
        {
          provide: ConfigService,
          // The home screen shows the store once it lands there.
          useValue: { check: () => of(session.store), businessInfo$: of(undefined) },
        },
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    // Read after the navigation has settled, so this is the address after guards and redirects,
    // not the one requested.
    return TestBed.inject(Router).url;
  }

  // With no session, /app/settings is carried along encoded as redirectURL, while /sign-out and
  // /setup-required carry only the root. An unknown address outside /app reaches not-found even
  // when signed out, since no guard stands on that path.
  it.each([
    ['/', { signedIn: false, store: false }, '/sign-in?redirectURL=%2F'],
    ['/app/settings', { signedIn: false, store: false }, '/sign-in?redirectURL=%2Fapp%2Fsettings'],
    ['/sign-out', { signedIn: false, store: false }, '/sign-in?redirectURL=%2F'],
    ['/setup-required', { signedIn: false, store: false }, '/sign-in?redirectURL=%2F'],
    ['/sign-in', { signedIn: true, store: true }, '/'],
    ['/', { signedIn: true, store: false }, '/setup-required'],
    ['/app/settings', { signedIn: true, store: false }, '/setup-required'],
    ['/setup-required', { signedIn: true, store: true }, '/'],
    ['/signed-in-redirect', { signedIn: true, store: true }, '/'],
    ['/app/booking/nowhere', { signedIn: true, store: true }, '/not-found'],
    ['/no/such/page', { signedIn: false, store: false }, '/not-found'],
  ])('%s with %o ends on %s', async (url, session, expected) => {
    expect(await land(url, session)).toBe(expected);
  });
});
