/*
 * Checks how the rates and the groups become one tax table and one id-to-name mapper, and what
 * each keeps across caching, clearing and failure. A list call opens both requests at once and
 * yields only after both are answered. The two lists are cached, but the table and the mapper are
 * built anew on each successful call, so the tests look at the mapper's identity as well as its
 * content.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { TaxResource } from './tax.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const RATES = `${API}/taxes/list/S1`;
const GROUPS = `${API}/tax-groups/list/S1`;

const rates = [
  { id: 'A', name: 'State', rate: 8.875 },
  { id: 'B', name: 'City', rate: 1 },
];
/**
 * The extra name on the first member must not reach the table, and the group without taxes must
 * give an empty array instead of failing.
 */
const groups = [
  {
    id: 'G',
    name: 'State + City',
    taxes: [
      { id: 'A', rate: 8.875, name: 'State' },
      { id: 'B', rate: 1 },
    ],
  },
  { id: 'E', name: 'Empty group' },
];

describe('TaxResource', () => {
  let tax: TaxResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    tax = TestBed.inject(TaxResource);
  });

  afterEach(() => backend.verify());

  // Usable only when both lists have to be requested, because expectOne throws if a cached list
  // answers. That makes a plain load() a check that nothing was cached.
  function load(force = false, rateData: unknown = rates, groupData: unknown = groups) {
    const result = firstValueFrom(tax.list(force));
    backend.expectOne(RATES).flush({ isError: false, data: rateData });
    backend.expectOne(GROUPS).flush({ isError: false, data: groupData });
    return result;
  }

  it('builds the table from rates and groups, and the id-to-name mapper', async () => {
    expect(await load()).toEqual({
      A: [{ id: 'A', rate: 8.875 }],
      B: [{ id: 'B', rate: 1 }],
      G: [
        { id: 'A', rate: 8.875 },
        { id: 'B', rate: 1 },
      ],
      E: [],
    });
    // Rates come before groups, each in delivered order.
    expect(tax.mapper.keys().map((id) => [id, tax.mapper.get(id)])).toEqual([
      ['A', 'State'],
      ['B', 'City'],
      ['G', 'State + City'],
      ['E', 'Empty group'],
    ]);
  });

  it('lets a group whose id equals a rate id replace the rate’s entry and name', async () => {
    const table = await load(
      false,
      [{ id: 'A', name: 'Rate', rate: 5 }],
      [{ id: 'A', name: 'Group', taxes: [{ id: 'X', rate: 2 }] }],
    );
    // Groups are written after rates, so on a shared id A the group's member X at 2 percent wins
    // over the rate of 5.
    expect(table).toEqual({ A: [{ id: 'X', rate: 2 }] });
    expect(tax.mapper.get('A')).toBe('Group');
  });

  it('counts missing lists as empty', async () => {
    const result = firstValueFrom(tax.list());
    backend.expectOne(RATES).flush({ isError: false, data: null });
    // One answer has null data and the other has no data field; both count as an empty list.
    backend.expectOne(GROUPS).flush({ isError: false });
    expect(await result).toEqual({});
  });

  it('a second non-forced list sends nothing but rebuilds the mapper from the cached lists', async () => {
    await load();
    const before = tax.mapper;
    const again = await firstValueFrom(tax.list());
    // Matches any URL, so it covers rates and groups alike.
    backend.expectNone(() => true);
    expect(again['G']).toHaveLength(2);
    expect(tax.mapper).not.toBe(before);
    expect(tax.mapper.get('B')).toBe('City');
  });

  it('clearCache forgets both lists but keeps the names until the next list', async () => {
    await load();
    tax.clearCache();
    expect(tax.mapper.get('A')).toBe('State');
    // Passes only if both requests go out again, which shows that both lists were forgotten.
    await load();
  });

  it('fails as a whole when either list fails, leaving the mapper as it was', async () => {
    await load();
    const before = tax.mapper;
    const result = firstValueFrom(tax.list(true));
    // The rates succeed first, yet Z must not show up in the mapper: it is replaced only once both
    // lists are there.
    backend.expectOne(RATES).flush({ isError: false, data: [{ id: 'Z', name: 'New', rate: 3 }] });
    backend.expectOne(GROUPS).flush({ isError: true, detail: 'No groups' });
    await expect(result).rejects.toThrow('No groups');
    expect(tax.mapper).toBe(before);
    expect(current(tax.taxGroups$).map((g) => g.id)).toEqual(['G', 'E']);
  });

  it('keeps an id such as "__proto__" as an ordinary table entry', async () => {
    const table = await load(false, [{ id: '__proto__', name: 'Odd', rate: 4 }], []);
    // Plain assignment to this key would set the object's prototype instead of adding an entry, so
    // an own key has to be checked explicitly.
    expect(Object.hasOwn(table, '__proto__')).toBe(true);
    expect(table['__proto__']).toEqual([{ id: '__proto__', rate: 4 }]);
  });
});
