import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, map, of, tap, throwError } from 'rxjs';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { httpStatus } from '../http/http-error';
import { unwrap } from '../http/unwrap';
import { EnvironmentService } from '../environment/environment.service';
import { ResourceUrl } from '../environment/resource-url';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { NavigationService } from './navigation.service';
import { permissionsOf } from './role-permissions';
import { RoleLevel, UserProfile } from './user-profile';
import { isRecord } from '../core/is-record';

const NO_LEVEL: RoleLevel = '!@#$%';

/** Account type → level; every other type has none. No account type maps to "basic". */
const LEVELS: Readonly<Record<string, RoleLevel>> = { Master: 'high', Staff: 'low', Guess: 'low' };

/** The employee who signed the kiosk in, kept in memory and in storage, and their level. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly prefs = inject(PreferencesService);
  private readonly navigation = inject(NavigationService);

  private readonly userSubject = new BehaviorSubject<UserProfile | undefined>(undefined);
  readonly user$ = this.userSubject.asObservable();
  private readonly isAdminSubject = new BehaviorSubject<boolean>(true);
  readonly isAdmin$ = this.isAdminSubject.asObservable();

  /** The current value of user$. */
  get user(): UserProfile | undefined {
    return this.userSubject.value;
  }

  private level: RoleLevel | undefined;
  private granted: readonly string[] = [];
  /** Set once the profile was changed, so that a late restore cannot bring back an older one. */
  private changed = false;
  private clears = 0;

  constructor() {
    this.prefs.get<UserProfile>(PreferenceKey.USER).subscribe({
      next: (profile) => {
        if (!this.changed && isRecord(profile)) this.setUser(profile);
      },
      error: (error: unknown) => console.error(error),
    });
  }

  get role(): RoleLevel | undefined {
    return this.level;
  }

  get permissions(): readonly string[] {
    return this.granted;
  }

  /** Id of the signed-in employee, or the empty text when there is none. */
  get userID(): string {
    return this.userSubject.value?.id ?? '';
  }

  /**
   * Loads, publishes and stores the employee. An id the back office does not know (404, or an
   * answer without a record) yields nothing and keeps the current profile.
   */
  loadUser(id: string): Observable<UserProfile | undefined> {
    return defer(() => {
      // A sign-out while the answer travels wins: the profile is not kept.
      const cleared = this.clears;
      return this.http
        .get<ApiResponse<unknown> | null>(`${this.env.apiUrl}${apiPath`/employees/${id}`}`)
        .pipe(
          unwrap<unknown>(),
          map((data) => (isRecord(data) ? toProfile(data) : undefined)),
          tap((profile) => {
            if (cleared === this.clears) this.setUser(profile);
          }),
        );
    }).pipe(
      catchError((error: unknown) => {
        console.error(error);
        return httpStatus(error) === 404 ? of(undefined) : throwError(() => error);
      }),
    );
  }

  /** Publishes and stores a profile; nothing happens without one. */
  setUser(profile: UserProfile | undefined | null): void {
    if (!profile) return;
    this.changed = true;
    this.userSubject.next(profile);
    this.prefs.write(PreferenceKey.USER, profile);
  }

  clearUser(): void {
    this.changed = true;
    this.clears++;
    this.userSubject.next(undefined);
    this.prefs.erase(PreferenceKey.USER);
  }

  /** Level, admin flag, menus and permissions for an account type from the access token. */
  setRole(type?: string): void {
    const level = (type !== undefined && Object.hasOwn(LEVELS, type) && LEVELS[type]) || NO_LEVEL;
    this.isAdminSubject.next(level === 'high');
    this.level = level;
    this.navigation.getWithPermission(level);
    this.granted = [...permissionsOf(level)];
  }
}

function toProfile(data: Record<string, unknown>): UserProfile {
  const firstName = data['firstName'] as string;
  const lastName = data['lastName'] as string;
  return {
    id: data['id'] as string,
    storeID: data['storeID'] as string,
    email: data['email'] as string,
    phone: data['phone'] as string,
    firstName,
    lastName,
    name: `${firstName ?? ''} ${lastName ?? ''}`,
    avatar: ResourceUrl.from(typeof data['avatar'] === 'string' ? data['avatar'] : ''),
    gender: data['gender'] as string,
    dob: data['dob'] as string | null,
    type: '',
  };
}
