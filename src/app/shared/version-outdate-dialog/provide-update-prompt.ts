import { Injector, Provider, inject } from '@angular/core';
import { UPDATE_PROMPT } from '../../api/update-prompt';

/**
 * Lets the version check open the update dialog. The dialog is fetched only when an update is
 * due, so the start of the app does not carry it.
 */
export function provideUpdatePrompt(): Provider {
  return {
    provide: UPDATE_PROMPT,
    useFactory: () => {
      const injector = inject(Injector);
      return () => import('./open-update-prompt').then((m) => m.openUpdatePrompt(injector));
    },
  };
}
