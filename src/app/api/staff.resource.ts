/*
 * Reads the store's staff and the members free in a given window, keeping the latest good answer
 * in one cache. Both reads unwrap the answer, insist on a list and resolve the avatars; the
 * availability read also builds the names. Since both write to the same cache, the order of calls
 * decides what a plain list returns.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, tap } from 'rxjs';
import { CommonHelper } from '../core/common-helper';
import { DateTimeInput, toWireDate } from '../core/wire-date';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ResourceUrl } from '../environment/resource-url';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { requireList } from '../http/list-answer';
import { StaffMember } from './models/catalogue';
import { unwrap } from '../http/unwrap';

/** The store's staff, and who of them is free in a window. */
@Injectable({ providedIn: 'root' })
export class StaffResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<StaffMember>();

  /**
   * Shows the shared cache, so subscribers also see the narrower staff of an availability read.
   */
  readonly staffs$ = this.cache.value$;

  /**
   * The address is fixed at the call, while the cache decides whether the request function is run.
   * Data that is not a list fails inside that function, and the cached staff stay.
   */
  list(force = false): Observable<StaffMember[]> {
    const url = this.url(apiPath`/employees/list/${this.config.storeID}`);
    return this.cache.read(force, () =>
      this.http.get<ApiResponse<unknown> | null>(url).pipe(
        unwrap<unknown>(),
        map((data) => requireList<StaffMember>(data).map(withAvatar)),
      ),
    );
  }

  /**
   * The staff free for the whole window, named "first last". The answer also becomes the staff
   * cache, so a plain `list` afterwards serves the staff of that window.
   */
  available(start: DateTimeInput, end: DateTimeInput): Observable<StaffMember[]> {
    // Taken before `defer`, so a subscription made after the store has changed still asks for the
    // store of the call.
    const storeID = this.config.storeID;
    return defer(() => {
      const query = CommonHelper.toUrlParams({
        startDate: toWireDate(start),
        endDate: toWireDate(end),
      });
      return this.http.get<ApiResponse<unknown> | null>(
        `${this.url(apiPath`/employees/available/${storeID}`)}?${query}`,
      );
    }).pipe(
      unwrap<unknown>(),
      map((data) =>
        requireList<StaffMember>(data).map((member) => ({
          ...withAvatar(member),
          name: `${member.firstName ?? ''} ${member.lastName ?? ''}`,
        })),
      ),
      tap((staff) => this.cache.set(staff)),
    );
  }

  clearCache(): void {
    this.cache.clear();
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}

/**
 * Returns a copy with the avatar resolved, leaving the delivered record unchanged.
 */
function withAvatar(member: StaffMember): StaffMember {
  return { ...member, avatar: ResourceUrl.from(member.avatar) };
}
