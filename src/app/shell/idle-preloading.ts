import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';
import { idleMoment } from '../presentation/first-screen-drawn';

/**
 * Fetches the other screen areas once the browser is idle after the first screen, one idle moment
 * each: a client's CHECK-IN then waits for the back office alone, not for an area's code, and a
 * kiosk that later loses its network still has every screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return idleMoment(10_000).pipe(switchMap(() => load()));
  }
}
