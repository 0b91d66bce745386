/*
 * Checks when the category list is answered from the cache, when it goes to the back end, and what
 * an empty or failed answer leaves behind. Each test starts a read, flushes an envelope for the
 * expected URL and only then awaits the promise; awaiting first would never settle, because
 * nothing answers on its own. The cached content is observed from outside through categories$.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ApiError } from '../http/api-error';
import { OfferCatalogResource } from './offer-catalog.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const URL = `${API}/categories/list/S1`;

describe('OfferCatalogResource', () => {
  let catalog: OfferCatalogResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    catalog = TestBed.inject(OfferCatalogResource);
  });

  // Fails a test that leaves a request unanswered, so a read that should have come from the cache
  // cannot slip by.
  afterEach(() => backend.verify());

  const list = (force?: boolean) => firstValueFrom(catalog.list(force));

  it('serves a cached list without a request until forced', async () => {
    const first = list();
    backend.expectOne(URL).flush({ isError: false, data: [{ id: 'K1', name: 'Hair' }] });
    expect(await first).toEqual([{ id: 'K1', name: 'Hair' }]);

    // Nothing is flushed here: if this read sent a request, the promise would stay pending.
    expect(await list()).toEqual([{ id: 'K1', name: 'Hair' }]);
    backend.expectNone(URL);

    const forced = list(true);
    backend.expectOne(URL).flush({ isError: false, data: [{ id: 'K2', name: 'Nails' }] });
    expect(await forced).toEqual([{ id: 'K2', name: 'Nails' }]);
    expect(current(catalog.categories$)).toEqual([{ id: 'K2', name: 'Nails' }]);
  });

  it('never serves an empty list: a store without categories is asked every time', async () => {
    const first = list();
    backend.expectOne(URL).flush({ isError: false, data: [] });
    expect(await first).toEqual([]);
    // The second expectOne is the real check, since it throws when the cached empty list answers.
    // Null data ends as an empty list too.
    const second = list();
    backend.expectOne(URL).flush({ isError: false, data: null });
    expect(await second).toEqual([]);
  });

  it('a failed read fails and leaves the cache as it was', async () => {
    const first = list();
    backend.expectOne(URL).flush({ isError: false, data: [{ id: 'K1', name: 'Hair' }] });
    await first;

    const forced = list(true);
    // The HTTP status is still 200; isError alone makes the read fail, and detail becomes the
    // error's message.
    backend.expectOne(URL).flush({ isError: true, detail: 'Store closed' });
    await expect(forced).rejects.toEqual(new ApiError('Store closed'));
    expect(current(catalog.categories$)).toEqual([{ id: 'K1', name: 'Hair' }]);

    const broken = list(true);
    // A record where a list belongs is an error, unlike null.
    backend.expectOne(URL).flush({ isError: false, data: { list: [] } });
    await expect(broken).rejects.toBeInstanceOf(ApiError);
    expect(current(catalog.categories$)).toEqual([{ id: 'K1', name: 'Hair' }]);
  });

  it('paging yields the page’s list and total without touching the cache', async () => {
    const result = firstValueFrom(catalog.paging({ index: 1, size: 5 }));
    // The total of 11 comes from totalCount, not from the single row delivered.
    backend
      .expectOne(`${API}/categories/store/S1?pageIndex=1&pageSize=5`)
      .flush({ isError: false, data: { list: [{ id: 'K3', name: 'Brows' }], totalCount: 11 } });
    expect(await result).toEqual({ data: [{ id: 'K3', name: 'Brows' }], total: 11 });
    expect(current(catalog.categories$)).toEqual([]);
  });
});
