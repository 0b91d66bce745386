import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreferenceKey } from '../storage/preference-key';
import { LocalStore } from '../storage/local-store';

export const DEFAULT_SCHEME = 'theme-default';

/** The colour theme: one "theme-" class on the body, kept in the synchronous store. */
@Injectable({ providedIn: 'root' })
export class SchemeService {
  private readonly body = inject(DOCUMENT).body;
  private current = DEFAULT_SCHEME;

  constructor() {
    this.update(LocalStore.get<string>(PreferenceKey.SCHEME) || DEFAULT_SCHEME);
  }

  get scheme(): string {
    return this.current;
  }

  update(theme: string): void {
    this.current = theme;
    LocalStore.set(PreferenceKey.SCHEME, theme);
    for (const name of Array.from(this.body.classList)) {
      if (!name.startsWith('theme-')) continue;
      // Older builds also set the bare palette name ("teal" for "theme-teal").
      this.body.classList.remove(name, name.split('-')[1]);
    }
    this.body.classList.add(theme);
  }
}
