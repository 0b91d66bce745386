import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** How many requests of the shared client are under way; the idle timer waits while any is. */
@Injectable({ providedIn: 'root' })
export class RequestActivityService {
  private readonly inFlightSubject = new BehaviorSubject<number>(0);
  readonly inFlight$ = this.inFlightSubject.asObservable();

  begin(): void {
    this.inFlightSubject.next(this.inFlightSubject.value + 1);
  }

  end(): void {
    this.inFlightSubject.next(Math.max(0, this.inFlightSubject.value - 1));
  }
}
