import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map } from 'rxjs';
import { KeyedMap } from '../core/keyed-map';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { optionalList } from '../http/list-answer';
import { TaxGroup, TaxRate, TaxRateEntry, TaxRateTable } from './models/catalogue';
import { unwrap } from '../http/unwrap';

/** The store's tax rates and tax groups, as the table the tax calculation reads. */
@Injectable({ providedIn: 'root' })
export class TaxResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly rates = new CachedList<TaxRate>();
  private readonly groups = new CachedList<TaxGroup>();

  readonly taxRates$ = this.rates.value$;
  readonly taxGroups$ = this.groups.value$;

  /** Tax rate or group id to its name; rebuilt by every `list`, kept by `clearCache`. */
  mapper = new KeyedMap<string>();

  listTaxRate(storeID: string, force = false): Observable<TaxRate[]> {
    const url = this.url(apiPath`/taxes/list/${storeID}`);
    return this.rates.read(force, () => this.readList<TaxRate>(url));
  }

  listTaxGroup(storeID: string, force = false): Observable<TaxGroup[]> {
    const url = this.url(apiPath`/tax-groups/list/${storeID}`);
    return this.groups.read(force, () => this.readList<TaxGroup>(url));
  }

  /** Both lists of the current store as one table; fails as a whole when either read fails. */
  list(force = false): Observable<TaxRateTable> {
    const storeID = this.config.storeID;
    return forkJoin([this.listTaxRate(storeID, force), this.listTaxGroup(storeID, force)]).pipe(
      map(([rates, groups]) => {
        const mapper = new KeyedMap<string>();
        const table = new Map<string, TaxRateEntry[]>();
        for (const rate of rates) {
          mapper.set(rate.id, rate.name);
          table.set(rate.id, [{ id: rate.id, rate: rate.rate }]);
        }
        for (const group of groups) {
          mapper.set(group.id, group.name);
          table.set(
            group.id,
            (group.taxes ?? []).map((member) => ({ id: member.id, rate: member.rate })),
          );
        }
        this.mapper = mapper;
        // fromEntries defines own keys, so an id such as "__proto__" stays an ordinary entry.
        return Object.fromEntries(table) as TaxRateTable;
      }),
    );
  }

  /** Both lists are forgotten; the names stay until the next `list`. */
  clearCache(): void {
    this.rates.clear();
    this.groups.clear();
  }

  private readList<T>(url: string): Observable<T[]> {
    return this.http.get<ApiResponse<unknown> | null>(url).pipe(
      unwrap<unknown>(),
      map((data) => optionalList<T>(data)),
    );
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}
