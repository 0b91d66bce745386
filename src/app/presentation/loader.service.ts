import { DOCUMENT, Injectable, inject } from '@angular/core';

const SHOWN = 'loader-show';

/** The full-window busy overlay; a plain flag, not a count. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly body = inject(DOCUMENT).body;

  show(): void {
    this.body.classList.add(SHOWN);
  }

  hide(): void {
    this.body.classList.remove(SHOWN);
  }
}
