import { Provider } from '@angular/core';
import { UPDATE_PROMPT } from '../../api/update-prompt';
import { VersionOutdateDialog } from './version-outdate-dialog.component';

/** Lets the version check open the update dialog. */
export function provideUpdatePrompt(): Provider {
  return { provide: UPDATE_PROMPT, useValue: VersionOutdateDialog };
}
