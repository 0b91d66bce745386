/*
 * Checks the body sent when asking for free slots, how the answer turns back into minutes, and
 * that the service list is cached. Slots go out as date texts with an offset and come back as
 * texts that may use another offset, so the tests cover both directions of the conversion.
 * Requests are caught by the mocked back end and must be flushed before a result is awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AvailabilityRequest, OfferItemResource } from './offer-item.resource';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const AVAILABLE = `${API}/items/time-slots-available-by-resource`;

describe('OfferItemResource', () => {
  let items: OfferItemResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    items = TestBed.inject(OfferItemResource);
  });

  afterEach(() => backend.verify());

  // A valid question that each test varies by one field. The time 16:40 is deliberately not a
  // slot, so a body that kept it would show up.
  const request = (overrides: Partial<AvailabilityRequest> = {}): AvailabilityRequest => ({
    date: new Date(2024, 2, 5, 16, 40),
    id: 'S1',
    duration: 30,
    services: ['I1'],
    timeSlots: [600, 615],
    appointment: [],
    ...overrides,
  });

  it('asks for the slots of the request’s day and yields the free ones as minutes of their day', async () => {
    const result = firstValueFrom(items.availableByResource(request()));
    const sent = backend.expectOne(AVAILABLE);
    // Slot 600 is 10:00 and 615 is 10:15 on 5 March, whatever time the date carried. The -05:00
    // offset holds only if the tests run in a time zone five hours behind UTC on that day.
    expect(sent.request.body).toEqual({
      storeId: 'S1',
      timeSlots: ['2024-03-05T10:00:00-05:00', '2024-03-05T10:15:00-05:00'],
      durationInMinutes: 30,
      itemIds: ['I1'],
      appointmentDetailIds: [],
    });
    // The second text is in UTC: 15:30Z is 10:30 local, so 10 * 60 + 30 gives 630.
    sent.flush({ isError: false, data: ['2024-03-05T10:15:00-05:00', '2024-03-05T15:30:00Z'] });
    expect(await result).toEqual([615, 630]);
  });

  it.each([
    ['a duration of 0', { duration: 0 }, { durationInMinutes: 0 }],
    ['no duration', { duration: null }, { durationInMinutes: 0 }],
    ['no service ids', { services: [] }, { itemIds: [] }],
  ])('sends %s as such', (_name, overrides, expected) => {
    items.availableByResource(request(overrides)).subscribe();
    const sent = backend.expectOne(AVAILABLE);
    // Only the overridden field is compared; the rest of the body is covered by the test above.
    expect(sent.request.body).toMatchObject(expected);
    sent.flush({ isError: false, data: [] });
  });

  it('reads an answer without a list as no free slot', async () => {
    const result = firstValueFrom(items.availableByResource(request()));
    backend.expectOne(AVAILABLE).flush({ isError: false, data: null });
    expect(await result).toEqual([]);
  });

  it('lists the services through the cache', async () => {
    // Null duration and price must pass through unchanged.
    const service = { id: 'I1', name: 'Cut', categoryID: 'K1', duration: null, regularPrice: null };
    const first = firstValueFrom(items.list());
    backend.expectOne(`${API}/items/list/S1`).flush({ isError: false, data: [service] });
    expect(await first).toEqual([service]);
    // Answered without a flush, so it can only come from the cache.
    expect(await firstValueFrom(items.list())).toEqual([service]);
    items.clearCache();
    expect(current(items.services$)).toEqual([]);
  });
});
