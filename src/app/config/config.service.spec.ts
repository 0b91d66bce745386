/*
 * Tests the service that loads, keeps, restores and clears the kiosk's one store, with HTTP
 * answers given by hand through Angular's testing backend. Requests pass through the provided HTTP
 * client and results land in the preference store, while the notification and hub services are
 * replaced by small recorders. Each test gets a newly configured injector, then seeds storage if
 * it needs to, and creates the service last, since its constructor starts reading the stored
 * record at once. Outcomes are checked in three places: the published holders, the stored copy,
 * and what the recorders saw.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { ApiError } from '../http/api-error';
import { SignalService } from '../realtime/signal.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { BuildEnvironment } from '../environment/build-environment';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { ConfigService } from './config.service';
import { ResourceUrl } from '../environment/resource-url';
import { StoreInfo } from './store-info';
import { current } from '../core/testing/current';

const API = 'https://api.test';
const FILES = 'https://files.test';
/**
 * The displayed text, not the key: the service passes common.loadFailed to the translator, and the
 * toast tests compare the result with this sentence.
 */
const LOAD_FAILED = 'Unable to load data, please try again later';

/**
 * The staging hosts differ from the main ones, so a request sent to staging would not match the
 * addresses the tests expect. The cast lets the object carry just these fields.
 */
const build = {
  apiUrl: API,
  resourceUrl: FILES,
  socketUrl: 'https://hub.test',
  staging: { apiUrl: 'https://staging-api.test', resourceUrl: 'https://staging-files.test' },
  stagingAccounts: [],
} as unknown as BuildEnvironment;

/**
 * A store record as it travels, before mapping: images is one comma-separated text, and
 * businessHours and tipOptions are JSON texts. Overrides are spread last, so an override of
 * undefined replaces the default instead of leaving it in place.
 */
function storeData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    storeID: 's1',
    name: 'Lotus Nails',
    phone: '5551234567',
    images: 'a.png,,https://cdn.test/b.png',
    businessHours: '{"monday":{"open":540}}',
    tipOptions: '{"enabled":true}',
    ...overrides,
  };
}

/**
 * Settings under the names they travel with. clientNotificationReminds has no counterpart in the
 * mapped settings, which lets the full comparison in the first load test show that unmapped fields
 * are dropped.
 */
const settingsData = {
  storeID: 's1',
  appointmentEnable: true,
  appointmentDescription: 'Book with us',
  appointmentTimeIntervalInMinutes: 15,
  appointmentMaxServices: 3,
  appointmentSkipStaffSelection: false,
  appointmentRequireCreditCard: false,
  clientNotificationReminds: true,
};

describe('ConfigService', () => {
  let backend: HttpTestingController;
  let prefs: PreferencesService;
  let notify: { error: ReturnType<typeof vi.fn> };
  // Store ids read back from storage, one per hub start. An undefined entry would mean that the
  // hub started with no record to read.
  let hubStoreIds: unknown[];

  const stored = () => firstValueFrom(prefs.get<StoreInfo>(PreferenceKey.STORE));
  // Creation is left to each test because the constructor reads storage once: whatever should be
  // restored has to be seeded before this call. Later calls in the same test yield the same
  // instance.
  const create = () => TestBed.inject(ConfigService);

  // Wraps the data in a success envelope, which the service strips again before it maps the
  // content.
  function answer(req: TestRequest, data: unknown): void {
    req.flush({ isError: false, detail: '', data, errorCode: '' });
  }

  /** Starts a load and answers both requests; resolves with what the load yields. */
  async function load(config: ConfigService, id: string, store: unknown, settings: unknown) {
    // firstValueFrom subscribes immediately, and that is what sends the two requests. Without a
    // subscription the expectOne calls below would find nothing.
    const result = firstValueFrom(config.loadStore(id));
    answer(backend.expectOne(`${API}/stores/${id}`), store);
    answer(backend.expectOne(`${API}/stores/booking-settings/${id}`), settings);
    // The load runs both requests through forkJoin, so it yields a record only after both have
    // been answered.
    const record = await result;
    await stored(); // the stored copy has been written
    return record;
  }

  beforeEach(() => {
    // The base address is set on the class and not on an injected object, so configuring a new
    // injector does not set it; relative picture names resolve against it.
    ResourceUrl.setBaseUrl(FILES);
    notify = { error: vi.fn() };
    hubStoreIds = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BUILD_ENVIRONMENT, useValue: build },
        { provide: NotificationService, useValue: notify },
        {
          // Reads the stored record back at the moment it is started, as the real hub does.
          provide: SignalService,
          useValue: {
            // The read happens inside init, so the id it records shows what storage held when the
            // load started the hub. This guards the order in loadStore, which writes the record
            // first.
            init: () =>
              TestBed.inject(PreferencesService)
                .get<StoreInfo>(PreferenceKey.STORE)
                .subscribe((record) => hubStoreIds.push(record?.storeID)),
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne picked up. Cancelled requests count
    // too, so they must also be picked up.
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('loadStore', () => {
    it('sends nothing until started', () => {
      create().loadStore('s1');
      // The predicate matches every request, so this covers both addresses at once.
      backend.expectNone(() => true);
    });

    it('keeps the store record with resolved images, decoded texts and mapped settings', async () => {
      const config = create();
      const record = await load(config, 's1', storeData(), settingsData);

      // Of the three image pieces, the empty one is dropped, a.png gets the files host in front,
      // and the full address stays as it is.
      expect(record).toEqual({
        storeID: 's1',
        name: 'Lotus Nails',
        phone: '5551234567',
        images: [`${FILES}/a.png`, 'https://cdn.test/b.png'],
        businessHours: { monday: { open: 540 } },
        tipOptions: { enabled: true },
        settings: {
          enable: true,
          description: 'Book with us',
          timeIntervalInMinutes: 15,
          maxServices: 3,
          skipStaffSelection: false,
          requireCreditCard: false,
        },
      });
      expect(current(config.businessInfo$)).toEqual(record);
      expect(current(config.businessHours$)).toEqual({ monday: { open: 540 } });
      expect(current(config.businessSettings$)).toEqual(record.settings);
      expect(await stored()).toEqual(record);
      expect(config.storeID).toBe('s1');
      expect(hubStoreIds).toEqual(['s1']);
      expect(notify.error).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, unknown>, Partial<StoreInfo>]>([
      ['absent images', { images: undefined }, { images: [] }],
      ['empty images', { images: '' }, { images: [] }],
      [
        'images with empty pieces',
        { images: ',a.png,,b.png,' },
        { images: [`${FILES}/a.png`, `${FILES}/b.png`] },
      ],
      [
        'business hours that are not JSON',
        { businessHours: 'Mon-Fri 9-5' },
        { businessHours: 'Mon-Fri 9-5' },
      ],
      ['tip options that are not JSON', { tipOptions: '{broken' }, { tipOptions: '{broken' }],
    ])('copes with %s', async (_name, overrides, expected) => {
      const record = await load(create(), 's1', storeData(overrides), settingsData);
      // toMatchObject compares just the fields named in the row, but arrays must match in full, so
      // an extra image from an empty piece would still fail.
      expect(record).toMatchObject(expected);
    });

    it('leaves settings the back office did not send absent', async () => {
      const record = await load(create(), 's1', storeData(), { appointmentMaxServices: 2 });
      expect(record.settings).toEqual({ maxServices: 2 });
      // toEqual treats a key holding undefined like a missing one, so the absence of the key
      // itself needs this separate check.
      expect('timeIntervalInMinutes' in record.settings).toBe(false);
    });

    it('keeps nothing and starts no hub when the store is cleared while the answers travel', async () => {
      const config = create();
      const result = firstValueFrom(config.loadStore('s1'));
      const storeRequest = backend.expectOne(`${API}/stores/s1`);
      const settingsRequest = backend.expectOne(`${API}/stores/booking-settings/s1`);
      // The load noted the clear count when it was subscribed. This call raises the count from 0
      // to 1, so the arriving answers no longer match it and are neither stored nor published.
      config.clearStore();
      answer(storeRequest, storeData({}));
      answer(settingsRequest, settingsData);
      // The load still resolves with its record; only the keeping is skipped, so no rejection has
      // to be caught.
      await result;
      expect(await stored()).toBeUndefined();
      expect(current(config.businessInfo$)).toBeUndefined();
      expect(hubStoreIds).toEqual([]);
    });

    it('replaces the whole record on a reload', async () => {
      const config = create();
      await load(config, 's1', storeData({ images: 'a.png,b.png', oldField: 1 }), settingsData);
      await load(config, 's1', storeData({ images: 'c.png' }), {});
      // A merge alone would leave b.png in second place and oldField in the record, because the
      // service merges first. The publish that follows replaces the merged value with the new
      // record.
      expect(current(config.businessInfo$)?.images).toEqual([`${FILES}/c.png`]);
      expect(current(config.businessInfo$)?.['oldField']).toBeUndefined();
      expect(current(config.businessSettings$)).toEqual({});
    });

    describe('when it fails', () => {
      let config: ConfigService;
      let previous: StoreInfo;
      let logged: ReturnType<typeof vi.spyOn>;

      beforeEach(async () => {
        config = create();
        // A different store, s0, is loaded first, so that a failed load of s1 can be shown to
        // leave the earlier record in every place.
        previous = await load(config, 's0', storeData({ storeID: 's0' }), settingsData);
        // The load of s0 has started the hub once; emptying the list lets the tests expect no
        // further start.
        hubStoreIds = [];
        // Installed after the successful load, so it counts only what the failing load logs, and
        // keeps that out of the test output.
        logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      });

      // Each row holds a title, the request that fails, how it fails, and a check of the error the
      // caller receives.
      const failures: [
        string,
        'store' | 'settings',
        (req: TestRequest) => void,
        (e: unknown) => void,
      ][] = [
        [
          'the store request with a status',
          'store',
          (req) =>
            req.flush(
              { isError: true, detail: 'Store not found' },
              { status: 404, statusText: 'NF' },
            ),
          (e) => {
            // A failing status arrives as Angular's own error with the body untouched; the
            // envelope's detail is not turned into an ApiError here.
            expect(e).toBeInstanceOf(HttpErrorResponse);
            expect((e as HttpErrorResponse).status).toBe(404);
            expect((e as HttpErrorResponse).error).toEqual({
              isError: true,
              detail: 'Store not found',
            });
          },
        ],
        [
          'the settings request without an answer',
          'settings',
          (req) => req.error(new ProgressEvent('error')),
          (e) => expect((e as HttpErrorResponse).status).toBe(0),
        ],
        [
          'the settings request with an envelope error',
          'settings',
          (req) => req.flush({ isError: true, detail: 'Store is not set up' }),
          (e) => {
            // The status is 200 here, so the failure comes from the envelope's isError flag, and
            // its detail becomes the message. With an empty detail the message is "Error", as the
            // next row shows.
            expect(e).toBeInstanceOf(ApiError);
            expect((e as Error).message).toBe('Store is not set up');
          },
        ],
        [
          'the store request with an envelope error without detail',
          'store',
          (req) => req.flush({ isError: true, detail: '' }),
          (e) => expect((e as Error).message).toBe('Error'),
        ],
      ];

      it.each(failures)(
        'on %s: toast once, log, rethrow, keep everything, cancel the other',
        async (_n, which, fail, check) => {
          // Catching at once turns the rejection into a plain value to inspect and avoids an
          // unhandled rejection when the request fails below.
          const result = firstValueFrom(config.loadStore('s1')).catch((e: unknown) => e);
          const storeReq = backend.expectOne(`${API}/stores/s1`);
          const settingsReq = backend.expectOne(`${API}/stores/booking-settings/s1`);
          // Only one request is failed; the other stays open, so forkJoin has something to cancel.
          // Both were picked up beforehand, which keeps the final verify content.
          fail(which === 'store' ? storeReq : settingsReq);
          const error = await result;

          check(error);
          expect(notify.error).toHaveBeenCalledTimes(1);
          expect(notify.error).toHaveBeenCalledWith(LOAD_FAILED);
          expect(logged).toHaveBeenCalledWith(error);
          expect((which === 'store' ? settingsReq : storeReq).cancelled).toBe(true);
          expect(current(config.businessInfo$)).toEqual(previous);
          expect(current(config.businessSettings$)).toEqual(previous.settings);
          expect(await stored()).toEqual(previous);
          expect(hubStoreIds).toEqual([]);
        },
      );

      it('fails a quiet load without a notice or a log line', async () => {
        const result = firstValueFrom(config.loadStore('s1', { quiet: true })).catch(
          (e: unknown) => e,
        );
        backend.expectOne(`${API}/stores/s1`).flush(null, { status: 503, statusText: 'Down' });
        expect(await result).toMatchObject({ status: 503 });
        // The settings request was cancelled when the store request failed. It still has to be
        // picked up, because verify would otherwise report it as open.
        backend.expectOne(`${API}/stores/booking-settings/s1`);
        expect(notify.error).not.toHaveBeenCalled();
        expect(logged).not.toHaveBeenCalled();
        expect(await stored()).toEqual(previous);
      });

      it('treats a store answer without a record as a failure, so no store without an id is kept', async () => {
        const result = firstValueFrom(config.loadStore('s1')).catch((e: unknown) => e);
        answer(backend.expectOne(`${API}/stores/s1`), undefined);
        // This answer can be given only because the empty store answer has not failed the load
        // yet: the record is checked after both have arrived. An earlier failure would have
        // cancelled this request, and flushing a cancelled one throws.
        answer(backend.expectOne(`${API}/stores/booking-settings/s1`), settingsData);
        const error = await result;
        expect(error).toBeInstanceOf(ApiError);
        expect(notify.error).toHaveBeenCalledTimes(1);
        expect(notify.error).toHaveBeenCalledWith(LOAD_FAILED);
        expect(await stored()).toEqual(previous);
      });
    });
  });

  describe('check and clearStore', () => {
    it('reads the stored copy: false before a load and after clearStore, true after a load', async () => {
      const config = create();
      expect(await firstValueFrom(config.check())).toBe(false);
      const result = firstValueFrom(config.loadStore('s1'));
      answer(backend.expectOne(`${API}/stores/s1`), storeData());
      answer(backend.expectOne(`${API}/stores/booking-settings/s1`), settingsData);
      await result;
      // Here the in-memory holder answers. Before the load and after the clear it is empty, so
      // check falls back to reading storage.
      expect(await firstValueFrom(config.check())).toBe(true);

      config.clearStore();
      expect(current(config.businessInfo$)).toBeUndefined();
      expect(current(config.businessHours$)).toBeUndefined();
      expect(current(config.businessSettings$)).toBeUndefined();
      expect(config.storeID).toBe('');
      expect(await firstValueFrom(config.check())).toBe(false);
    });

    it('counts a loaded store that could not be stored (storage full)', async () => {
      const config = create();
      vi.spyOn(prefs, 'set').mockReturnValue(throwError(() => new Error('QuotaExceededError')));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = firstValueFrom(config.loadStore('s1'));
      answer(backend.expectOne(`${API}/stores/s1`), storeData());
      answer(backend.expectOne(`${API}/stores/booking-settings/s1`), settingsData);
      // The outcome of the load itself is left open; what matters is the state afterwards.
      await result.catch(() => undefined);
      // Confirms the premise: nothing reached storage, so the true below can come only from the
      // holder.
      expect(await firstValueFrom(prefs.get(PreferenceKey.STORE))).toBeUndefined();
      expect(await firstValueFrom(config.check())).toBe(true);
    });
  });

  describe('restore at creation', () => {
    const record: StoreInfo = {
      storeID: 's9',
      name: 'Kept',
      images: [`${FILES}/x.png`],
      businessHours: { monday: 1 },
      settings: { timeIntervalInMinutes: 10 },
    };

    it('publishes a stored record on all three holders without decoding again', async () => {
      // tipOptions is a text that is itself valid JSON. Another decoding would strip its inner
      // quotes, so finding it unchanged shows that the restore publishes the record as stored.
      await firstValueFrom(prefs.set(PreferenceKey.STORE, { ...record, tipOptions: '"5"' }));
      const config = create();
      // This read starts after the constructor's own, so waiting for it gives the restore time to
      // finish.
      await stored();
      expect(current(config.businessInfo$)).toEqual({ ...record, tipOptions: '"5"' });
      expect(current(config.businessHours$)).toEqual({ monday: 1 });
      expect(current(config.businessSettings$)).toEqual({ timeIntervalInMinutes: 10 });
      // The restored interval reaches the slot grid: 1440 minutes divided by 10 gives 144 slots.
      expect(config.getTimeSlots()).toHaveLength(144);
    });

    it('does not bring a cleared store back when the read completes late', async () => {
      await firstValueFrom(prefs.set(PreferenceKey.STORE, record));
      const config = create();
      // Clears while the constructor's read is still under way. The service marks itself as
      // changed, and the late record is then ignored.
      config.clearStore();
      await stored();
      expect(current(config.businessInfo$)).toBeUndefined();
      expect(await stored()).toBeUndefined();
    });
  });

  describe('setStore', () => {
    it('publishes the record merged over the current one and stores it with decoded texts', async () => {
      await firstValueFrom(
        prefs.set(PreferenceKey.STORE, {
          storeID: 's1',
          name: 'Old',
          images: ['A', 'B'],
          settings: { maxServices: 2, timeIntervalInMinutes: 5 },
          extra: { keep: true },
        }),
      );
      const config = create();
      await stored(); // the stored record has been restored
      config.setStore({
        storeID: 's1',
        name: 'New',
        images: ['C'],
        businessHours: '[1,2]',
        settings: { timeIntervalInMinutes: 15 },
      });
      // The merge goes by position in arrays: C replaces A while B stays. Nested settings merge by
      // key, so maxServices survives next to the new interval.
      expect(current(config.businessInfo$)).toEqual({
        storeID: 's1',
        name: 'New',
        images: ['C', 'B'],
        businessHours: [1, 2],
        settings: { maxServices: 2, timeIntervalInMinutes: 15 },
        extra: { keep: true },
      });
      // Storage receives the passed record with its texts decoded, not the merged one, so extra, B
      // and maxServices are absent here.
      expect(await stored()).toEqual({
        storeID: 's1',
        name: 'New',
        images: ['C'],
        businessHours: [1, 2],
        settings: { timeIntervalInMinutes: 15 },
      });
    });
  });

  describe('time slots', () => {
    // The texts carry their offset, so each names one exact instant whatever the time zone of the
    // machine.
    const at = (text: string) => new Date(text);

    /** A service restored from a stored store whose settings hold the interval, if one is given. */
    async function withInterval(interval: unknown): Promise<ConfigService> {
      if (interval !== undefined) {
        const settings = { timeIntervalInMinutes: interval };
        // The interval is seeded through storage and reaches the service by the restore, which
        // needs no requests. It also lets through values such as 0 or a text, which the grid has
        // to cope with.
        await firstValueFrom(prefs.set(PreferenceKey.STORE, { storeID: 's1', settings }));
      }
      const config = create();
      await stored();
      return config;
    }

    afterEach(() => vi.useRealTimers());

    it.each<[string, unknown, number, number[]]>([
      ['no settings', undefined, 288, [0, 5, 1435]],
      ['15 minutes', 15, 96, [0, 15, 1425]],
      ['an interval of 0, taken as 5', 0, 288, [0, 5, 1435]],
      ['a negative interval, taken as 5', -15, 288, [0, 5, 1435]],
      ['an interval that is not a number, taken as 5', 'often', 288, [0, 5, 1435]],
      ['7.5 minutes, rounded half up', 7.5, 192, [0, 8, 1433]],
    ])('getTimeSlots with %s', async (_name, interval, count, [first, second, last]) => {
      const config = await withInterval(interval);
      const slots = config.getTimeSlots();
      expect(slots).toHaveLength(count);
      // With 7.5 minutes the steps add up unrounded and each start is rounded on its own: 7.5
      // becomes 8, and the last of 192, 191 x 7.5 = 1432.5, becomes 1433.
      expect([slots[0], slots[1], slots[slots.length - 1]]).toEqual([first, second, last]);
    });

    // Unit tests run in America/New_York: 2024-03-10 has 23 hours, 2024-11-03 has 25.
    it.each<[string, number | undefined, string, string]>([
      ['between slots', undefined, '2024-03-05T10:02:30-05:00', '2024-03-05T10:05:00-05:00'],
      ['on a slot', undefined, '2024-03-05T10:05:00-05:00', '2024-03-05T10:05:00-05:00'],
      ['seconds past a slot', undefined, '2024-03-05T10:05:30-05:00', '2024-03-05T10:05:00-05:00'],
      ['on the last slot', undefined, '2024-03-05T23:55:59-05:00', '2024-03-05T23:55:00-05:00'],
      ['after the last slot', undefined, '2024-03-05T23:58:00-05:00', '2024-03-05T00:00:00-05:00'],
      ['on a 15-minute grid', 15, '2024-03-05T10:01:00-05:00', '2024-03-05T10:15:00-05:00'],
      ['with an interval of 0', 0, '2024-03-05T10:01:00-05:00', '2024-03-05T10:05:00-05:00'],
      [
        'after the skipped hour',
        undefined,
        '2024-03-10T10:02:00-04:00',
        '2024-03-10T10:05:00-04:00',
      ],
      [
        'into the skipped hour',
        undefined,
        '2024-03-10T01:58:00-05:00',
        '2024-03-10T03:00:00-04:00',
      ],
      [
        'late on the short day',
        undefined,
        '2024-03-10T23:58:00-04:00',
        '2024-03-10T00:00:00-05:00',
      ],
      ['late on the long day', undefined, '2024-11-03T23:58:00-05:00', '2024-11-03T00:00:00-04:00'],
    ])('snapTimeSlot %s', async (_name, interval, time, expected) => {
      const config = await withInterval(interval);
      // Slots count elapsed minutes since midnight. On the 23-hour day, 23:58 is minute 1378; the
      // next slot, 1380, equals the day's length and so falls back to midnight. On the same day
      // 01:58 is minute 118, and slot 120 is 03:00 on the clock. On the 25-hour day, 23:58 is
      // minute 1498, past the last slot at 1435, so it falls back as well.
      expect(config.snapTimeSlot(at(time)).getTime()).toBe(at(expected).getTime());
    });

    it('snapTimeSlot without a date yields the start of today', () => {
      const config = create();
      // Only Date is replaced; timers keep running normally. The afterEach of this group brings
      // the real clock back.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at('2024-06-01T15:42:10-04:00'));
      expect(config.snapTimeSlot().getTime()).toBe(at('2024-06-01T00:00:00-04:00').getTime());
    });
  });
});
