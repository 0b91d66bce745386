import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, of, switchMap } from 'rxjs';
import { TokenHelper } from '../auth/token-helper';
import { UserProfile } from '../auth/user-profile';
import { UserService } from '../auth/user.service';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { StoreInfo } from '../config/store-info';
import { SignalService } from '../realtime/signal.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';

/**
 * Once per launch, before the first navigation: picks the endpoints for the stored account, restarts
 * the hub and loads a missing user or store record. The session itself is restored by the first
 * route guard.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly prefs = inject(PreferencesService);
  private readonly env = inject(EnvironmentService);
  private readonly signal = inject(SignalService);
  private readonly users = inject(UserService);
  private readonly config = inject(ConfigService);

  load(): Observable<void> {
    return forkJoin([
      this.prefs.get<unknown>(PreferenceKey.TOKEN),
      this.prefs.get<UserProfile>(PreferenceKey.USER),
      this.prefs.get<StoreInfo>(PreferenceKey.STORE),
    ]).pipe(
      switchMap(([token, user, store]) => {
        if (!token) return of(undefined);
        this.env.check(user?.email ?? '');
        if (user && store) {
          this.signal.init();
          return of(undefined);
        }
        const claims = TokenHelper.decodeToken(typeof token === 'string' ? token : String(token));
        if (!claims) return of(undefined);
        const loads: Observable<unknown>[] = [];
        if (!user) loads.push(this.users.loadUser(claimText(claims['UserId'])));
        // A successful store load starts the hub itself.
        if (!store) loads.push(this.config.loadStore(claimText(claims['StoreID'])));
        return forkJoin(loads);
      }),
      map(() => undefined),
    );
  }
}

function claimText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
