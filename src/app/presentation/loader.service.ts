import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

const SHOWN = 'loader-show';

/** The full-window busy overlay; a plain flag, not a count. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly body = inject(DOCUMENT).body;

  private readonly visibleSubject = new BehaviorSubject<boolean>(false);
  /** Whether the overlay is up, for what must wait while the client waits (the idle timer). */
  readonly visible$ = this.visibleSubject.asObservable();

  show(): void {
    this.body.classList.add(SHOWN);
    if (!this.visibleSubject.value) this.visibleSubject.next(true);
  }

  hide(): void {
    this.body.classList.remove(SHOWN);
    if (this.visibleSubject.value) this.visibleSubject.next(false);
  }
}
