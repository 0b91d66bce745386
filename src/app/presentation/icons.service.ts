import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

const ICON_SETS: [namespace: string, url: string][] = [
  ['credit_card', 'assets/icons/credit-card.svg'],
  ['icons_outline', 'assets/icons/outline.svg'],
  ['icons_solid', 'assets/icons/solid.svg'],
];

/**
 * Registers the three icon sets at creation; icons are named "namespace:name". The icon code comes
 * with the start-up scripts, so the sets are known before any screen is drawn and the first
 * navigation has nothing to wait for: each set's file is fetched only when an icon of it is first
 * drawn.
 */
@Injectable({ providedIn: 'root' })
export class IconsService {
  constructor() {
    const registry = inject(MatIconRegistry);
    const sanitizer = inject(DomSanitizer);
    for (const [namespace, url] of ICON_SETS) {
      // Our own shipped files, not outside input.
      registry.addSvgIconSetInNamespace(namespace, sanitizer.bypassSecurityTrustResourceUrl(url));
    }
  }
}
