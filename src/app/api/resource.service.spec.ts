/*
 * Checks that the catalogue holders change together or not at all, and which requests a load
 * sends. The real resources run beneath the service, so their caches decide what a second load
 * asks for, while only HTTP and the notifications are replaced. A test calls get(), lets answer()
 * flush whatever is open, and then awaits the boolean. Since answer() returns the parts it
 * flushed, its result doubles as the check of what was requested.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { ApiService } from './api.service';
import { ResourceService } from './resource.service';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
/**
 * Four reads make five requests, because the tax read fetches rates and groups separately. The key
 * order is the order in which answer() flushes, and the expected arrays rely on it.
 */
const PATHS = {
  categories: `${API}/categories/list/S1`,
  services: `${API}/items/list/S1`,
  staff: `${API}/employees/list/S1`,
  rates: `${API}/taxes/list/S1`,
  groups: `${API}/tax-groups/list/S1`,
};
type Part = keyof typeof PATHS;

/**
 * The service's taxID names the group G, whose only member is the rate T, so the tax table gets
 * two entries with the same content.
 */
const catalogue: Record<Part, unknown[]> = {
  categories: [{ id: 'K1', name: 'Hair' }],
  services: [
    { id: 'I1', name: 'Cut', categoryID: 'K1', duration: 30, regularPrice: 40, taxID: 'G' },
  ],
  staff: [{ id: 'E1', firstName: 'Ann', lastName: 'Lee', avatar: '', storeID: 'S1', email: '' }],
  rates: [{ id: 'T', name: 'State', rate: 6 }],
  groups: [{ id: 'G', name: 'All', taxes: [{ id: 'T', rate: 6 }] }],
};

describe('ResourceService', () => {
  let resource: ResourceService;
  let backend: HttpTestingController;
  let error: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    error = vi.fn();
    backend = configureResourceTesting(
      [
        { provide: ConfigService, useValue: { storeID: 'S1' } },
        { provide: NotificationService, useValue: { error } },
      ],
      { apiUrl: API },
    );
    resource = TestBed.inject(ResourceService);
    // A failed load logs its error; this keeps the expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  /** Answers every open catalogue request; `failing` parts get an envelope error. */
  function answer(failing: Part[] = [], data = catalogue): Part[] {
    // match() also takes the requests off the open list, cancelled ones included, so verify() in
    // afterEach does not trip over them. Flushing a cancelled request would throw.
    const answered: Part[] = [];
    for (const part of Object.keys(PATHS) as Part[]) {
      for (const request of backend.match(PATHS[part])) {
        // A failed load stops waiting for the rest.
        if (request.cancelled) continue;
        answered.push(part);
        request.flush(
          failing.includes(part)
            ? { isError: true, detail: 'down' }
            : { isError: false, data: data[part] },
        );
      }
    }
    return answered;
  }

  // A snapshot of all four holders, so that one comparison shows whether a load touched any of
  // them.
  const holders = () => ({
    categories: current(resource.categories$),
    services: current(resource.services$),
    staffs: current(resource.staffs$),
    taxes: current(resource.taxes$),
  });

  it('sets all four holders once every part has loaded', async () => {
    const loaded = firstValueFrom(resource.get());
    expect(answer()).toEqual(['categories', 'services', 'staff', 'rates', 'groups']);
    expect(await loaded).toBe(true);
    // The rate T maps to itself and the group G to its member, both ending as T at 6 percent.
    expect(holders()).toEqual({
      categories: catalogue.categories,
      services: catalogue.services,
      staffs: catalogue.staff,
      taxes: { T: [{ id: 'T', rate: 6 }], G: [{ id: 'T', rate: 6 }] },
    });
    expect(error).not.toHaveBeenCalled();
  });

  it('a load in which one part fails changes no holder, toasts once and still yields', async () => {
    const first = firstValueFrom(resource.get());
    answer();
    await first;
    const before = holders();

    const failed = firstValueFrom(resource.get(true));
    // Categories are flushed before services fails, so new categories have already arrived when
    // the load breaks. The holder must still show Hair, not Nails.
    answer(['services'], { ...catalogue, categories: [{ id: 'K2', name: 'Nails' }] });
    expect(await failed).toBe(false);
    expect(holders()).toEqual(before);
    expect(error).toHaveBeenCalledTimes(1);
    // The service asks for the key common.loadFailed, so this also needs the translated texts to
    // be loaded in the test setup.
    expect(error).toHaveBeenCalledWith('Unable to load data, please try again later');
  });

  it('a second plain get sends nothing and sets the same content; a forced one asks all five', async () => {
    const first = firstValueFrom(resource.get());
    answer();
    await first;

    expect(await firstValueFrom(resource.get())).toBe(true);
    // Every part came back non-empty the first time, so all five caches can answer.
    expect(answer()).toEqual([]);
    expect(holders().services).toEqual(catalogue.services);

    const forced = firstValueFrom(resource.get(true));
    expect(answer()).toEqual(['categories', 'services', 'staff', 'rates', 'groups']);
    await forced;
  });

  it('asks again only for the parts that failed or came back empty', async () => {
    const first = firstValueFrom(resource.get());
    // Groups is flushed last, so the other four answers have arrived before the load fails.
    // Services, staff and rates are then cached, while the empty categories list does not count as
    // cached.
    answer(['groups'], { ...catalogue, categories: [] });
    await first;

    const second = firstValueFrom(resource.get());
    expect(answer()).toEqual(['categories', 'groups']);
    expect(await second).toBe(true);
  });

  it('after ApiService.clear() the holders keep the old catalogue until the next load', async () => {
    const first = firstValueFrom(resource.get());
    answer();
    await first;
    // Clears the caches beneath the service, not its holders; the five requests further down show
    // that no cache survived.
    TestBed.inject(ApiService).clear();
    expect(holders().categories).toEqual(catalogue.categories);
    const next = firstValueFrom(resource.get());
    expect(answer()).toHaveLength(5);
    await next;
  });

  it('clear() empties the lists but keeps the tax table', async () => {
    const first = firstValueFrom(resource.get());
    answer();
    await first;
    // The tax table surviving is intended behaviour, so code that needs an empty table cannot rely
    // on clear().
    resource.clear();
    expect(holders()).toEqual({
      categories: [],
      services: [],
      staffs: [],
      taxes: { T: [{ id: 'T', rate: 6 }], G: [{ id: 'T', rate: 6 }] },
    });
  });
});
