import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Reloads the page; a token so that what decides to reload can be tried without doing it. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});
