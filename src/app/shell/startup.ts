import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Observable, catchError, forkJoin, lastValueFrom, of } from 'rxjs';
import { LanguageService } from '../presentation/language.service';
import { StartupService } from './startup.service';

/**
 * The start-up steps run side by side and the first navigation waits for both. A failed step is
 * logged (its own part has told the user) and the navigation still runs, so the route guards decide
 * where the kiosk goes instead of leaving it on the splash.
 */
export function provideStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const steps: Observable<unknown>[] = [
      inject(LanguageService).load(),
      inject(StartupService).load(),
    ];
    return lastValueFrom(forkJoin(steps.map(logFailure)), { defaultValue: undefined });
  });
}

function logFailure(step: Observable<unknown>): Observable<unknown> {
  return step.pipe(
    catchError((error: unknown) => {
      console.error(error);
      return of(undefined);
    }),
  );
}
