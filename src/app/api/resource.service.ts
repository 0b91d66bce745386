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

  private readonly categoriesSubject = new BehaviorSubject<Category[]>([]);
  readonly categories$ = this.categoriesSubject.asObservable();
  private readonly servicesSubject = new BehaviorSubject<OfferItem[]>([]);
  readonly services$ = this.servicesSubject.asObservable();
  private readonly staffsSubject = new BehaviorSubject<StaffMember[]>([]);
  readonly staffs$ = this.staffsSubject.asObservable();
  private readonly taxesSubject = new BehaviorSubject<TaxRateTable>({});
  readonly taxes$ = this.taxesSubject.asObservable();

  /** The current value of categories$. */
  get categories(): Category[] {
    return this.categoriesSubject.value;
  }

  /** The current value of services$. */
  get services(): OfferItem[] {
    return this.servicesSubject.value;
  }

  /** The current value of taxes$. */
  get taxes(): TaxRateTable {
    return this.taxesSubject.value;
  }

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
        this.categoriesSubject.next(categories);
        this.servicesSubject.next(services);
        this.staffsSubject.next(staffs);
        this.taxesSubject.next(taxes);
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
    this.categoriesSubject.next([]);
    this.servicesSubject.next([]);
    this.staffsSubject.next([]);
  }
}
