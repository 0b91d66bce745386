import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter, switchMap } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/**
 * Whether the kiosk holds a session, asked again after every completed navigation: sign-in,
 * restore and sign-out (from this window or another) all end in one.
 */
@Injectable({ providedIn: 'root' })
export class SignedInStateService {
  private readonly signedInSubject = new BehaviorSubject<boolean>(false);
  readonly signedIn$ = this.signedInSubject.asObservable();

  /** The current value of signedIn$. */
  get signedIn(): boolean {
    return this.signedInSubject.value;
  }

  constructor() {
    const auth = inject(AuthService);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        switchMap(() => auth.check()),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((signedIn) => {
        if (signedIn !== this.signedInSubject.value) this.signedInSubject.next(signedIn);
      });
  }
}
