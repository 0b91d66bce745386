import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Observable, catchError, forkJoin, from, lastValueFrom, of } from 'rxjs';
import { IconsService } from '../presentation/icons.service';
import { LanguageService } from '../presentation/language.service';
import { StartupService } from './startup.service';

/**
 * The start-up steps run side by side and the first navigation waits for both, and for the icon
 * sets, whose code is fetched apart from the start-up scripts. A failed step is logged (its own
 * part has told the user) and the navigation still runs, so the route guards decide where the kiosk
 * goes instead of leaving it on the splash.
 */
export function provideStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const steps: Observable<unknown>[] = [
      inject(LanguageService).load(),
      inject(StartupService).load(),
      from(inject(IconsService).registered),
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
