import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

const ICON_SETS: [namespace: string, url: string][] = [
  ['credit_card', 'assets/icons/credit-card.svg'],
  ['icons_outline', 'assets/icons/outline.svg'],
  ['icons_solid', 'assets/icons/solid.svg'],
];

/**
 * Registers the three icon sets at creation; icons are named "namespace:name". Only the registry
 * comes with the start-up scripts: the icon component comes with the screens that draw icons, so a
 * screen that draws none (the sign-in screen) starts without it.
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
