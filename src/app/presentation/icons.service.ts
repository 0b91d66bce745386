import { Injectable, Injector, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const ICON_SETS: [namespace: string, url: string][] = [
  ['credit_card', 'assets/icons/credit-card.svg'],
  ['icons_outline', 'assets/icons/outline.svg'],
  ['icons_solid', 'assets/icons/solid.svg'],
];

/**
 * Registers the three icon sets; icons are named "namespace:name". The icon code is fetched at
 * creation instead of coming with the start-up scripts, since no first screen needs it to appear;
 * the first navigation waits for `registered`, so no screen draws an icon before its set is known.
 */
@Injectable({ providedIn: 'root' })
export class IconsService {
  /** Settles once the sets are registered, or once fetching the icon code has failed (logged). */
  readonly registered: Promise<void>;

  constructor() {
    const injector = inject(Injector);
    const sanitizer = inject(DomSanitizer);
    this.registered = import('@angular/material/icon').then(
      ({ MatIconRegistry }) => {
        const registry = injector.get(MatIconRegistry);
        for (const [namespace, url] of ICON_SETS) {
          // Our own shipped files, not outside input.
          registry.addSvgIconSetInNamespace(
            namespace,
            sanitizer.bypassSecurityTrustResourceUrl(url),
          );
        }
      },
      (error: unknown) => console.error(error),
    );
  }
}
