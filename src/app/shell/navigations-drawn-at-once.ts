import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Brings a new screen's first change detection into the task that navigated to it. Left to the
 * scheduler it runs in the next animation frame, after the browser has already styled the screen's
 * bare elements once, so every screen change was styled and laid out twice in its first frame.
 */
export function provideNavigationsDrawnAtOnce(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const app = inject(ApplicationRef);
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      // After the navigation's own step, never inside a change detection already running.
      .subscribe(() => queueMicrotask(() => app.tick()));
  });
}
