import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { BusinessHoursResource, defaultWeek } from './business-hours.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const STORE = `${API}/stores/S1`;
const monday = { dayOfWeek: 'monday', enable: true, startTime: 540, endTime: 1020 };

describe('BusinessHoursResource', () => {
  let hours: BusinessHoursResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    hours = TestBed.inject(BusinessHoursResource);
  });

  // Fails a test that sent a request nobody expected, which is how an unwanted reload shows up.
  afterEach(() => backend.verify());

  // Subscribing comes first, because `expectOne` looks for a request already sent. It throws when
  // there is none, so using this helper also asserts that the cache was not used.
  function read(store: object | null, force = false) {
    const result = firstValueFrom(hours.read(force));
    backend.expectOne(STORE).flush({ isError: false, data: store });
    return result;
  }

  it('decodes the hours text and serves hours and zone from the cache afterwards', async () => {
    const store = { businessHours: JSON.stringify([monday]), timeZone: 'America/New_York' };
    expect(await read(store)).toEqual({ businessHours: [monday], timeZone: 'America/New_York' });
    // Nothing is flushed here: had a request gone out, the promise would never settle.
    expect(await firstValueFrom(hours.read())).toEqual({
      businessHours: [monday],
      timeZone: 'America/New_York',
    });
    // The cache is full at this point, so only `force` can explain the request the helper finds.
    await read(store, true);
  });

  it.each([
    ['not JSON', { businessHours: '{monday', timeZone: 'UTC' }],
    ['missing', { timeZone: 'UTC' }],
    ['not a list', { businessHours: '{"monday":1}', timeZone: 'UTC' }],
  ])(
    'falls back to the default week when the hours text is %s, and caches it',
    async (_name, store) => {
      const result = await read(store);
      expect(result.businessHours).toEqual(defaultWeek());
      expect(result.businessHours.map((d) => [d.dayOfWeek, d.enable])).toEqual([
        ['monday', true],
        ['tuesday', true],
        ['wednesday', true],
        ['thursday', true],
        ['friday', true],
        ['saturday', false],
        ['sunday', false],
      ]);
      expect(result.businessHours.every((d) => d.startTime === 600 && d.endTime === 1140)).toBe(
        true,
      );
      // The default week counts as cached hours, and with the zone 'UTC' beside it no second
      // request is needed.
      await firstValueFrom(hours.read());
    },
  );

  it('asks again every time while the store has no time zone', async () => {
    await read({ businessHours: JSON.stringify([monday]) });
    // The hours are cached by now, yet without `force` a request still goes out because the zone
    // is undefined.
    expect(await read({ businessHours: JSON.stringify([monday]) })).toEqual({
      businessHours: [monday],
      timeZone: undefined,
    });
  });

  it('clearCache forgets hours and zone', async () => {
    await read({ businessHours: JSON.stringify([monday]), timeZone: 'UTC' });
    hours.clearCache();
    expect(current(hours.businessHours$)).toEqual([]);
    await read({ businessHours: JSON.stringify([monday]), timeZone: 'UTC' });
  });
});
