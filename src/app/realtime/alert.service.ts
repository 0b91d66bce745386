import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';

/**
 * Holds the reload-required flag: raised when the store's data may have changed on the back office
 * (the hub said so, or the kiosk may have missed it), cleared when the kiosk reloads the store,
 * and kept across restarts.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly prefs = inject(PreferencesService);

  private readonly reloadRequiredSubject = new BehaviorSubject<boolean>(false);
  readonly reloadRequired$ = this.reloadRequiredSubject.asObservable();

  /** The current value of reloadRequired$. */
  get reloadRequired(): boolean {
    return this.reloadRequiredSubject.value;
  }

  /** Set once the flag was changed here, so that a late restore cannot undo it. */
  private changed = false;

  constructor() {
    this.prefs.get<unknown>(PreferenceKey.REFRESH_REQUIRED).subscribe({
      next: (stored) => {
        if (!this.changed) this.reloadRequiredSubject.next(stored === true);
      },
      error: (error: unknown) => console.error(error),
    });
  }

  setReloadRequired(flag: boolean): void {
    this.changed = true;
    this.prefs.write(PreferenceKey.REFRESH_REQUIRED, flag);
    this.reloadRequiredSubject.next(flag);
  }
}
