/*
 * Runs the real booking routes against a fake cart, to check the order of restoring and stamping
 * and where each address ends up. Staff, appointment and catalogue requests never answer, so no
 * reply can move the router during a test. Each test fills the cart first and then calls open(),
 * because the first navigation already restores the cart and builds the shell.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, NEVER } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { ResourceService } from '../../../api/resource.service';
import { BookingService } from '../../../booking/booking.service';
import { ConfigService } from '../../../config/config.service';
import { NotificationService } from '../../../presentation/notification/notification.service';
import { bookingRoutes } from '../booking.module';
import { CLIENT, FakeCart, service } from '../testing/fake-cart';

/**
 * Landing place for both the home and the not-found address, so that redirects to them can
 * complete and show in router.url.
 */
@Component({ template: 'elsewhere' })
class Elsewhere {}

describe('walk-in flow routes', () => {
  let cart: FakeCart;

  // Registers the cart object itself, so the test can go on reading what the routes did to it.
  async function open(url: string) {
    TestBed.configureTestingModule({
      imports: [MatIconTestingModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'app/booking', children: bookingRoutes },
          { path: 'not-found', component: Elsewhere },
          { path: '', pathMatch: 'full', component: Elsewhere },
        ]),
        { provide: BookingService, useValue: cart },
        {
          provide: ApiService,
          useValue: { staff: { available: () => NEVER }, appointment: { read: () => NEVER } },
        },
        {
          provide: ResourceService,
          useValue: {
            get: () => NEVER,
            categories$: new BehaviorSubject([]),
            services$: new BehaviorSubject([]),
          },
        },
        {
          provide: ConfigService,
          useValue: {
            businessSettings$: new BehaviorSubject(undefined),
            snapTimeSlot: () => new Date(),
          },
        },
        { provide: NotificationService, useValue: { error: vi.fn() } },
      ],
    });
    // Waits for the first navigation, so redirects made by the routes already show in router.url
    // when open() returns.
    const harness = await RouterTestingHarness.create(url);
    const router = TestBed.inject(Router);
    return { harness, router };
  }

  beforeEach(() => {
    cart = new FakeCart();
  });

  it('restores the stored cart before the shell stamps a new date, and opens the services', async () => {
    // If the shell stamped first, the restored cart would bring this 2020 date back, and the shell
    // would have found no client to book for.
    const stale = new Date(2020, 0, 1);
    cart.stored = { client: CLIENT, services: [service('s1')], date: stale };
    // Taken before opening, so the date check at the end can pass only with a stamp made during
    // this entry.
    const before = Date.now();
    const { router } = await open('/app/booking');
    expect(router.url).toBe('/app/booking/services');
    expect(cart.loadCart).toHaveBeenCalledTimes(1);
    expect(cart.client).toBe(CLIENT);
    expect(cart.services.map((s) => s.id)).toEqual(['s1']);
    expect(cart.date!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('moves between its own screens without restoring again or changing the date', async () => {
    cart.client = CLIENT;
    cart.services = [service('s1')];
    const { harness, router } = await open('/app/booking/services');
    // Kept as an object and compared with toBe below, so even a new Date with the same
    // milliseconds would fail.
    const stamped = cart.date;
    await harness.navigateByUrl('/app/booking/staff');
    await harness.navigateByUrl('/app/booking/services');
    expect(router.url).toBe('/app/booking/services');
    // Three navigations but one restore: the shell's route stays active while only its child
    // screen changes.
    expect(cart.loadCart).toHaveBeenCalledTimes(1);
    expect(cart.date).toBe(stamped);

    // Entering again from outside reads the cart again.
    await harness.navigateByUrl('/');
    // Going home destroyed the shell, so this counts as a new entry and raises the number of
    // restores to 2.
    await harness.navigateByUrl('/app/booking');
    expect(cart.loadCart).toHaveBeenCalledTimes(2);
  });

  it('returns home when there is no client to book for', async () => {
    const { router, harness } = await open('/app/booking');
    // The shell starts the trip home from its constructor and nobody awaits that promise, so the
    // test has to wait for things to settle before reading the address.
    await harness.fixture.whenStable();
    expect(router.url).toBe('/');
    expect(cart.setCart).not.toHaveBeenCalled();
  });

  // An unknown step, "done" without the id that follows it, and one segment too many: none of them
  // matches a screen.
  it.each(['/app/booking/no-such-step', '/app/booking/done', '/app/booking/services/x'])(
    'sends %s to the not-found screen',
    async (url) => {
      // With no client the shell would head home, which could hide the not-found result.
      cart.client = CLIENT;
      const { router } = await open(url);
      expect(router.url).toBe('/not-found');
    },
  );

  it.each(['sorry', 'done/apt-1', 'staff'])('opens /app/booking/%s', async (path) => {
    cart.client = CLIENT;
    // The staff screen sends an empty cart back to the start of the flow, so its case needs a
    // service.
    cart.services = [service('s1')];
    const { router } = await open(`/app/booking/${path}`);
    expect(router.url).toBe(`/app/booking/${path}`);
  });
});
