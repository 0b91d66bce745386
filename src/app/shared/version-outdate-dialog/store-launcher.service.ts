import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: through the native shell when there is one, else a new window. */
@Injectable({ providedIn: 'root' })
export class StoreLauncher {
  private readonly document = inject(DOCUMENT);

  open(url: string): void {
    if (Capacitor.isNativePlatform()) {
      AppLauncher.openUrl({ url }).catch((error: unknown) => console.error(error));
      return;
    }
    this.document.defaultView?.open(url, '_blank', 'noopener');
  }
}
