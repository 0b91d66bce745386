import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** How many requests of the shared client are under way; the idle timer waits while any is. */
@Injectable({ providedIn: 'root' })
export class RequestActivityService {
  readonly inFlight$ = new BehaviorSubject<number>(0);

  begin(): void {
    this.inFlight$.next(this.inFlight$.value + 1);
  }

  end(): void {
    this.inFlight$.next(Math.max(0, this.inFlight$.value - 1));
  }
}
