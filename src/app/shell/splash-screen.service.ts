import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { BehaviorSubject, filter, take, timer } from 'rxjs';

const HIDDEN = 'splash-screen-hidden';
export const SPLASH_DELAY_MS = 1200;

/**
 * The launch splash: hidden shortly after the first navigation completes, never shown again.
 * Should the first navigation fail, the splash goes at once and the shell shows what happened.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly body = inject(DOCUMENT).body;
  private readonly firstNavigationFailedSubject = new BehaviorSubject<boolean>(false);
  readonly firstNavigationFailed$ = this.firstNavigationFailedSubject.asObservable();

  constructor() {
    const router = inject(Router);
    const outcome$ = router.events.pipe(
      filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
      take(1),
    );
    outcome$.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        timer(SPLASH_DELAY_MS).subscribe(() => this.hide());
      } else {
        console.error(event.error);
        this.firstNavigationFailedSubject.next(true);
        this.hide();
      }
    });
  }

  show(): void {
    this.body.classList.remove(HIDDEN);
  }

  hide(): void {
    this.body.classList.add(HIDDEN);
  }
}
