import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, forkJoin, map, of } from 'rxjs';
import { NotificationService } from '../presentation/notification/notification.service';
import { ApiService } from './api.service';
import { Category, OfferItem, StaffMember, TaxRateTable } from './models/catalogue';
import { TranslateService } from '@ngx-translate/core';

/**
 * The store's catalogue as of the last complete load. The requests are cached by the resources;
 * this only keeps the four results together and tells the user when a load failed.
 */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  private readonly api = inject(ApiService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  readonly categories$ = new BehaviorSubject<Category[]>([]);
  readonly services$ = new BehaviorSubject<OfferItem[]>([]);
  readonly staffs$ = new BehaviorSubject<StaffMember[]>([]);
  readonly taxes$ = new BehaviorSubject<TaxRateTable>({});

  /**
   * Loads the catalogue; yields true once the holders are set, false when a part failed (after one
   * toast). Never fails, and a failed load leaves every holder as it was.
   */
  get(force = false): Observable<boolean> {
    return forkJoin([
      this.api.offerCatalog.list(force),
      this.api.offerItem.list(force),
      this.api.staff.list(force),
      this.api.tax.list(force),
    ]).pipe(
      map(([categories, services, staffs, taxes]) => {
        this.categories$.next(categories);
        this.services$.next(services);
        this.staffs$.next(staffs);
        this.taxes$.next(taxes);
        return true;
      }),
      catchError((error: unknown) => {
        this.notification.error(this.translate.instant('common.loadFailed'));
        console.error(error);
        return of(false);
      }),
    );
  }

  /** Empties the lists; the tax table stays. */
  clear(): void {
    this.categories$.next([]);
    this.services$.next([]);
    this.staffs$.next([]);
  }
}
