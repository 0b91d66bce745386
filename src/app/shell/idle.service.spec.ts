/*
 * Runs IdleService on a fake clock with DOM events as input, and reads the outcome from the
 * prompt's current value, the router's URL and the booking client. setUp starts the service before
 * the first navigation, because the service learns which screen is shown from router events. The
 * router, the booking service and the dialogs are the application's own, while sign-in state and
 * build settings are plain objects that a test can steer.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogState } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Client } from '../api/models/client';
import { BookingService } from '../booking/booking.service';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { LoaderService } from '../presentation/loader.service';
import { RequestActivityService } from '../presentation/request-activity.service';
import { IdleService } from './idle.service';
import { SignedInStateService } from './signed-in-state.service';
import { current } from '../core/testing/current';

@Component({ template: '' })
class Blank {}

@Component({ selector: 'qln-version-outdate-dialog', template: 'Update Required' })
class UpdateDialog {}

@Component({ selector: 'qln-confirm-dialog', template: 'Sure?' })
class OtherDialog {}

/**
 * The router rejects a navigation that matches no route, so every URL a test visits needs an entry
 * here.
 */
const routes = [
  '',
  'sign-in',
  'app/client/appointments',
  'app/client/check-in/:id',
  'app/guest',
  'app/settings',
  'app/booking/services',
  'app/booking/done/:id',
].map((path) => ({ path, component: Blank }));

const CLIENT = { id: 'c1', firstName: 'Ava', lastName: 'Reed' } as unknown as Client;

describe('IdleService', () => {
  let idle: IdleService;
  let router: Router;
  let booking: BookingService;
  let signedIn$: BehaviorSubject<boolean>;

  // The async variant also lets promise callbacks run between timers, so the navigation started by
  // the last tick can finish before the next expectation.
  const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  const tapPrompt = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const path = () => router.url;

  async function setUp(url: string, idleSeconds?: unknown): Promise<void> {
    // Only these four are faked, so microtasks and animation frames keep running by themselves
    // while the idle clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    signedIn$ = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SignedInStateService, useValue: { signedIn$ } },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { apiUrl: '/api', staging: {}, idleSeconds } as unknown as BuildEnvironment,
        },
      ],
    });
    router = TestBed.inject(Router);
    booking = TestBed.inject(BookingService);
    idle = TestBed.inject(IdleService);
    // Must come before the navigation: router events are not replayed, so a service started later
    // would not know that a timed screen is open. No fake time passes in setUp, so the period
    // counts from 0 ms.
    idle.start();
    await router.navigateByUrl(url);
    booking.setCart({ client: CLIENT });
  }

  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.useRealTimers();
  });

  it('asks at 60 s, counts down from 10, and at 70 s goes home with the cart empty and dialogs closed', async () => {
    await setUp('/app/client/appointments');
    const dialog = TestBed.inject(MatDialog);
    // disableClose stops only the backdrop and Escape; a close() from code would still work, so
    // this dialog survives the reset by the service's tag-name check alone.
    const update = dialog.open(UpdateDialog, { disableClose: true });
    const other = dialog.open(OtherDialog);

    await elapse(59_999);
    expect(current(idle.prompt$)).toBeNull();
    await elapse(1);
    expect(current(idle.prompt$)).toBe(10);
    await elapse(1_000);
    expect(current(idle.prompt$)).toBe(9);
    // Nine ticks have run by now, at 61 to 69 s, so 10 - 9 = 1 is left. The tenth tick would give
    // 0, which is not shown: it starts the kiosk over instead.
    await elapse(8_000);
    expect(current(idle.prompt$)).toBe(1);
    expect(path()).toBe('/app/client/appointments');
    expect(booking.client).toEqual(CLIENT);

    await elapse(1_000);
    expect(current(idle.prompt$)).toBeNull();
    expect(path()).toBe('/');
    expect(booking.client).toBeUndefined();
    // The service closes dialogs only after a dynamic import has resolved, which nothing here
    // awaits, so the test polls. Any state but OPEN will do, since a closing dialog may still be
    // playing its exit animation.
    await vi.waitFor(() => expect(other.getState()).not.toBe(MatDialogState.OPEN));
    // This dialog was opened first and is visited first by the closing loop, so once the other one
    // has begun to close, this one has already been passed over.
    expect(update.getState()).toBe(MatDialogState.OPEN);
  });

  // In total 59,000 + 59,000 + 59,999 = 177,999 ms pass without a prompt, though no single gap
  // reaches 60,000.
  it('starts the period again on every touch or key', async () => {
    await setUp('/app/guest');
    await elapse(59_000);
    touch();
    await elapse(59_000);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await elapse(59_999);
    expect(current(idle.prompt$)).toBeNull();
    await elapse(1);
    expect(current(idle.prompt$)).toBe(10);
  });

  // The answers are functions because idle is not yet assigned when this table is built; setUp
  // fills it before answer runs.
  it.each<[string, () => void]>([
    ['a tap anywhere on the prompt', tapPrompt],
    ['Continue', () => idle.stay()],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
  ])('%s keeps the screen and the cart, and starts a fresh period', async (_name, answer) => {
    await setUp('/app/booking/services');
    await elapse(65_000);
    expect(current(idle.prompt$)).toBe(5);
    answer();
    expect(current(idle.prompt$)).toBeNull();
    // The old countdown had 5 s left, so it would have gone home within these 30 s if its interval
    // were still running. The second 30 s complete a full period counted from the answer.
    await elapse(30_000);
    expect(path()).toBe('/app/booking/services');
    expect(booking.client).toEqual(CLIENT);
    await elapse(30_000);
    expect(current(idle.prompt$)).toBe(10);
  });

  it('does not take the touch that brings the prompt up for an answer', async () => {
    await setUp('/app/settings');
    await elapse(60_000);
    // The finger lands (pointerdown) before its click; only the click answers.
    touch();
    expect(current(idle.prompt$)).toBe(10);
  });

  it.each([
    ['the home screen', '/', true],
    ['the sign-in screen', '/sign-in', true],
    ['a receipt', '/app/booking/done/a1', true],
    ['the check-in confirmation', '/app/client/check-in/a1', true],
    ['a screen while signed out', '/app/settings', false],
  ])('runs no timer on %s', async (_name, url, signedIn) => {
    await setUp(url);
    // In the signed-out row the period is already running from setUp and this value clears it. In
    // the other rows it repeats true, which changes nothing.
    signedIn$.next(signedIn);
    await elapse(10 * 60_000);
    expect(current(idle.prompt$)).toBeNull();
    expect(path()).toBe(url);
    // Stronger than seeing no prompt: it also rules out a timer that is left pending, or one that
    // keeps firing without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a prompt when the kiosk signs out', async () => {
    await setUp('/app/settings');
    await elapse(62_000);
    signedIn$.next(false);
    expect(current(idle.prompt$)).toBeNull();
    // The prompt stood at 8, so 20 s would be more than enough for the trip home if the countdown
    // had outlived the sign-out.
    await elapse(20_000);
    expect(path()).toBe('/app/settings');
  });

  it.each<[string, (on: boolean) => void]>([
    [
      'the busy overlay shows',
      (on) => (on ? TestBed.inject(LoaderService).show() : TestBed.inject(LoaderService).hide()),
    ],
    [
      'a request runs',
      (on) =>
        on
          ? TestBed.inject(RequestActivityService).begin()
          : TestBed.inject(RequestActivityService).end(),
    ],
  ])('holds the period while %s, and gives a full one after', async (_name, busy) => {
    await setUp('/app/client/appointments');
    await elapse(50_000);
    busy(true);
    await elapse(5 * 60_000);
    expect(current(idle.prompt$)).toBeNull();
    // Only 10 s of the first period were left, but the wait starts again at 60 s instead of
    // resuming there.
    busy(false);
    await elapse(59_999);
    expect(current(idle.prompt$)).toBeNull();
    await elapse(1);
    expect(current(idle.prompt$)).toBe(10);
  });

  it('gives each new screen a full period', async () => {
    await setUp('/app/guest');
    await elapse(40_000);
    // Both screens are timed, so the service would see no change between them if NavigationStart
    // did not switch the timer off first. The prompt is then due 40 + 60 = 100 s after the start,
    // not at 60.
    await router.navigateByUrl('/app/booking/services');
    await elapse(40_000);
    expect(current(idle.prompt$)).toBeNull();
    await elapse(20_000);
    expect(current(idle.prompt$)).toBe(10);
  });

  // Only the positive number is taken. Zero, a negative, NaN, a missing value and even the string
  // '45', which is not parsed, fall back to 60 s; the other tests rely on the missing case.
  it.each([
    [30, 30_000],
    [0, 60_000],
    [-5, 60_000],
    ['45', 60_000],
    [Number.NaN, 60_000],
    [undefined, 60_000],
  ])('takes idleSeconds %j as a period of %i ms', async (idleSeconds, period) => {
    await setUp('/app/settings', idleSeconds);
    await elapse(period - 1);
    expect(current(idle.prompt$)).toBeNull();
    await elapse(1);
    expect(current(idle.prompt$)).toBe(10);
  });
});
