/*
 * Exercises the two punch reads of ScheduleResource against a testing backend that is answered by
 * hand. A test starts the call first, then flushes its request, and awaits the promise last,
 * because the promise cannot settle before the flush. The backend is verified after each test, so
 * an unexpected or unanswered request fails it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { ScheduleResource } from './schedule.resource';

const API = 'https://bo.test/api';

describe('ScheduleResource', () => {
  let schedule: ScheduleResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: ConfigService, useValue: { storeID: 'S1' } }], {
      apiUrl: API,
    });
    schedule = TestBed.inject(ScheduleResource);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  // Each row is an argument list, so `[[]]` passes an empty array and `[null]` passes null; both
  // must take the same early exit.
  it.each([[[]], [null]])(
    'with no staff ids (%j) logs, sends nothing and yields an empty list',
    async (staffs) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await firstValueFrom(schedule.list({ staffs, start: '', end: '' }))).toEqual([]);
      expect(log).toHaveBeenCalledWith('Request time-punches error, empty staff list');
    },
  );

  it('turns punch and break times into date-times and a missing break list into an empty one', async () => {
    // Months count from 0, so 2 is March. The expected dates repeat the wall-clock time of the
    // texts, for example 9 for 09:00.
    const result = firstValueFrom(schedule.listByStore(new Date(2024, 2, 5), new Date(2024, 2, 6)));
    backend
      .expectOne(() => true)
      .flush({
        isError: false,
        data: [
          {
            id: 'P1',
            startTime: '2024-03-05T09:00:00-05:00',
            endTime: '2024-03-05T17:00:00-05:00',
            breaks: [
              { startTime: '2024-03-05T12:00:00-05:00', endTime: '2024-03-05T12:30:00-05:00' },
            ],
          },
          {
            id: 'P2',
            startTime: '2024-03-05T10:00:00-05:00',
            endTime: '2024-03-05T11:00:00-05:00',
          },
        ],
      });
    const [first, second] = await result;
    // The id passes through the mapping untouched; only the times and the break list are replaced.
    expect(first['id']).toBe('P1');
    expect(first.startTime).toEqual(new Date(2024, 2, 5, 9));
    expect(first.breaks[0].endTime).toEqual(new Date(2024, 2, 5, 12, 30));
    expect(second.breaks).toEqual([]);
  });
});
