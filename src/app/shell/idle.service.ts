import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MatDialogRef } from '@angular/material/dialog';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import { BookingService } from '../booking/booking.service';
import { idlePeriodSeconds } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { LoaderService } from '../presentation/loader.service';
import { RequestActivityService } from '../presentation/request-activity.service';
import { SignedInStateService } from './signed-in-state.service';

/** Seconds the "Are you still there?" prompt counts down before the kiosk starts over. */
export const PROMPT_SECONDS = 10;

/** Input that shows someone is at the kiosk. */
export const ACTIVITY = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** The update prompt belongs on the home screen and must survive the reset. */
const UPDATE_PROMPT = 'QLN-VERSION-OUTDATE-DIALOG';

/**
 * The one idle timer of the kiosk. On the client, booking and staff screens, a period without
 * input brings up "Are you still there?"; without an answer the visit is dropped and the kiosk
 * goes home, so that no client's data stays on screen. Screens that end by a countdown of their own
 * (the receipts), the home and sign-in screens and a signed-out kiosk have no timer; the busy
 * overlay and running requests hold it.
 */
@Injectable({ providedIn: 'root' })
export class IdleService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly booking = inject(BookingService);
  private readonly loader = inject(LoaderService);
  private readonly requests = inject(RequestActivityService);
  private readonly session = inject(SignedInStateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly periodMs = idlePeriodSeconds(inject(BUILD_ENVIRONMENT).idleSeconds) * 1000;

  private readonly promptSubject = new BehaviorSubject<number | null>(null);
  /** Seconds left on the prompt while it is shown; none otherwise. */
  readonly prompt$ = this.promptSubject.asObservable();

  private running = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  /** Starts watching; called once at start-up. */
  start(): void {
    if (this.started) return;
    this.started = true;

    const onActivity = (event: Event) => this.activity(event);
    const onAnswer = () => {
      if (this.promptSubject.value !== null) this.stay();
    };
    for (const type of ACTIVITY) {
      this.document.addEventListener(type, onActivity, { capture: true, passive: true });
    }
    // A touch on the prompt answers it on the click, after the finger lifts, so that the tap
    // cannot fall through to the screen beneath once the prompt is gone.
    this.document.addEventListener('click', onAnswer, { capture: true });
    this.destroyRef.onDestroy(() => {
      for (const type of ACTIVITY) this.document.removeEventListener(type, onActivity, true);
      this.document.removeEventListener('click', onAnswer, true);
      this.stopTimers();
    });

    const watched = this.router.events.pipe(
      filter((event) => event instanceof NavigationStart || event instanceof NavigationEnd),
      map((event) => (event instanceof NavigationEnd ? timedPath(event.urlAfterRedirects) : false)),
    );
    combineLatest([
      watched,
      this.session.signedIn$,
      this.loader.visible$,
      this.requests.inFlight$.pipe(map((count) => count > 0)),
    ])
      .pipe(
        map(([timed, signedIn, busy, requesting]) => ({
          on: timed && signedIn,
          paused: busy || requesting,
        })),
        distinctUntilChanged((a, b) => a.on === b.on && a.paused === b.paused),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ on, paused }) => this.apply(on, paused));
  }

  /** "Continue": the visit goes on as it was. */
  stay(): void {
    if (this.promptSubject.value === null) return;
    this.closePrompt();
    if (this.running) this.restartPeriod();
  }

  private apply(on: boolean, paused: boolean): void {
    // Leaving the screen or signing out ends a prompt too; being busy only holds the period.
    if (!on) this.closePrompt();
    this.running = on && !paused;
    if (this.promptSubject.value !== null) return;
    if (this.running) this.restartPeriod();
    else clearTimeout(this.idleTimer);
  }

  private activity(event: Event): void {
    if (this.promptSubject.value !== null) {
      // Keys answer the prompt at once; touches do so on their click.
      if (event.type === 'keydown') this.stay();
      return;
    }
    if (this.running) this.restartPeriod();
  }

  private restartPeriod(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.ask(), this.periodMs);
  }

  private ask(): void {
    this.idleTimer = undefined;
    this.promptSubject.next(PROMPT_SECONDS);
    this.tickTimer = setInterval(() => {
      const left = (this.promptSubject.value ?? 0) - 1;
      if (left > 0) this.promptSubject.next(left);
      else this.startOver();
    }, 1000);
  }

  private startOver(): void {
    this.closePrompt();
    void this.closeDialogs();
    this.booking.clearCart();
    void this.router.navigateByUrl('/');
  }

  /**
   * Closes every dialog but the update prompt. The dialog service is fetched here rather than at
   * start: the first screens open no dialog, and a dialog that is open has brought it already.
   */
  private async closeDialogs(): Promise<void> {
    const { MatDialog } = await import('@angular/material/dialog');
    for (const ref of this.injector.get(MatDialog).openDialogs) {
      if (!isUpdatePrompt(ref)) ref.close();
    }
  }

  private closePrompt(): void {
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    if (this.promptSubject.value !== null) this.promptSubject.next(null);
  }

  private stopTimers(): void {
    clearTimeout(this.idleTimer);
    clearInterval(this.tickTimer);
  }
}

/** Client, guest, booking and settings screens, except the receipts with their own countdown. */
function timedPath(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  if (!path.startsWith('/app/')) return false;
  return !/^\/app\/(booking\/done|client\/check-in)(\/|$)/.test(path);
}

function isUpdatePrompt(ref: MatDialogRef<unknown>): boolean {
  const host: unknown = ref.componentRef?.location.nativeElement;
  return host instanceof Element && host.tagName === UPDATE_PROMPT;
}
