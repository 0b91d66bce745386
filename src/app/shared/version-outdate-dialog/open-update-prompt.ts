import { Injector } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { withDialogDefaults } from '../../presentation/ui-defaults';
import { VersionOutdateDialog } from './version-outdate-dialog.component';

/** Opens the update dialog so that nothing but its own button reaches the kiosk any more. */
export function openUpdatePrompt(injector: Injector): MatDialogRef<VersionOutdateDialog> {
  return injector.get(MatDialog).open(
    VersionOutdateDialog,
    withDialogDefaults({
      autoFocus: false,
      disableClose: true,
      // Going back in the history must not close it either.
      closeOnNavigation: false,
      width: '430px',
      maxWidth: '95vw',
      maxHeight: '95vh',
      // The last class lets the dialog draw its own card, with the rocket floating above it.
      panelClass: ['animated', 'slideInUp', 'faster', 'update-prompt-panel'],
    }),
  );
}
