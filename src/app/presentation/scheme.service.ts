import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreferenceKey } from '../storage/preference-key';
import { LocalStore } from '../storage/local-store';

export const DEFAULT_SCHEME = 'theme-default';

/** A theme is one class name; anything else in storage (a record, blanks) would break start-up. */
const THEME_NAME = /^theme-[a-z0-9-]+$/;

/** The colour theme: one "theme-" class on the body, kept in the synchronous store. */
@Injectable({ providedIn: 'root' })
export class SchemeService {
  private readonly body = inject(DOCUMENT).body;
  private current = DEFAULT_SCHEME;

  constructor() {
    const stored: unknown = LocalStore.get(PreferenceKey.SCHEME);
    this.update(typeof stored === 'string' && THEME_NAME.test(stored) ? stored : DEFAULT_SCHEME);
  }

  get scheme(): string {
    return this.current;
  }

  update(requested: string): void {
    const theme = THEME_NAME.test(requested) ? requested : DEFAULT_SCHEME;
    this.current = theme;
    LocalStore.set(PreferenceKey.SCHEME, theme);
    for (const name of Array.from(this.body.classList)) {
      if (!name.startsWith('theme-')) continue;
      // Older builds also set the bare palette name ("teal" for "theme-teal").
      this.body.classList.remove(name);
      const palette = name.split('-')[1];
      if (palette) this.body.classList.remove(palette);
    }
    this.body.classList.add(theme);
  }
}
