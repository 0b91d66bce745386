/*
 * Checks the minutes-of-day arithmetic against ordinary days and both clock-change days, where
 * elapsed minutes and the wall clock part ways. Inputs carry explicit offsets and most results are
 * compared as UTC instants, so a row stays readable whichever offset applies. The clock-reading
 * methods run under a fixed time.
 */
import { TimeHelper } from './time-helper';

// Unit tests run in America/New_York: 2024-03-10 has 23 hours, 2024-11-03 has 25.
const local = (text: string): Date => new Date(text);

describe('TimeHelper', () => {
  // Runs after a failed test too, so a fixed clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('getMinutes', () => {
    it.each([
      ['2024-03-05T00:00:00-05:00', 0],
      ['2024-03-05T23:59:59-05:00', 1439],
      ['2024-03-05T10:04:59.999-05:00', 604],
      ['2024-03-10T10:00:00-04:00', 540], // an hour was skipped in the night
      ['2024-11-03T10:00:00-05:00', 660], // an hour was repeated in the night
      ['2024-11-03T23:59:00-05:00', 1499],
    ])('of %s is %i', (time, minutes) => {
      expect(TimeHelper.getMinutes(local(time))).toBe(minutes);
    });

    it('reads an ISO text in its own right', () => {
      // 15:04 UTC is 10:04 in New York on this date, and 10 * 60 + 4 = 604.
      expect(TimeHelper.getMinutes('2024-03-05T15:04:00Z')).toBe(604);
    });
  });

  describe('setMinutes', () => {
    // Each result is local midnight plus the minutes: on 2024-03-10 midnight is 05:00 UTC, and 600
    // minutes later it is 15:00 UTC.
    it.each([
      ['2024-03-05T00:00:00-05:00', 600, '2024-03-05T15:00:00.000Z'],
      ['2024-03-05T23:59:59-05:00', 600, '2024-03-05T15:00:00.000Z'],
      ['2024-03-10T18:00:00-04:00', 600, '2024-03-10T15:00:00.000Z'], // 11:00 EDT
      ['2024-11-03T18:00:00-05:00', 600, '2024-11-03T14:00:00.000Z'], // 09:00 EST
      ['2024-03-05T12:00:00-05:00', 0, '2024-03-05T05:00:00.000Z'],
    ])('of %s with %i is %s', (day, minutes, expected) => {
      expect(TimeHelper.setMinutes(local(day), minutes).toISOString()).toBe(expected);
    });

    it.each([
      ['2024-03-05', 1440],
      ['2024-03-10', 1380],
      ['2024-11-03', 1500],
    ])('and getMinutes are inverses for every minute of %s (%i minutes long)', (day, length) => {
      // Text without an offset is read as local time, and noon is clear of the skipped and
      // repeated hours.
      const noon = local(`${day}T12:00:00`);
      const mismatches: number[] = [];
      for (let minute = 0; minute < length; minute++) {
        const time = TimeHelper.setMinutes(noon, minute);
        // getMinutes counts from the start of whichever day it is given, so the date is compared
        // as well to catch a result on a neighbouring day.
        if (TimeHelper.getMinutes(time) !== minute || time.getDate() !== noon.getDate()) {
          mismatches.push(minute);
        }
      }
      expect(mismatches).toEqual([]);
      // The minute just past the day's length is the next midnight; adding 1 to the date works
      // because no listed day ends a month.
      expect(TimeHelper.setMinutes(noon, length).getDate()).toBe(noon.getDate() + 1);
    });
  });

  it('adds minutes as elapsed time across a clock change', () => {
    // An hour after 01:30 EST the clock reads 03:30 EDT, which is 07:30 UTC; 02:30 does not exist
    // that day.
    const beforeChange = local('2024-03-10T01:30:00-05:00');
    expect(TimeHelper.addMinutes(beforeChange, 60).toISOString()).toBe('2024-03-10T07:30:00.000Z');
    expect(TimeHelper.addMinutes('2024-03-05T14:30:00-05:00', -45).toISOString()).toBe(
      '2024-03-05T18:45:00.000Z',
    );
  });

  it('diffInMinutes compares times of day only', () => {
    // Each time counts from its own midnight, 570 and 615, so neither the weeks between them nor
    // the changed offset matters.
    expect(
      TimeHelper.diffInMinutes(
        local('2024-03-05T09:30:00-05:00'),
        local('2024-04-20T10:15:00-04:00'),
      ),
    ).toBe(45);
    expect(
      TimeHelper.diffInMinutes(
        local('2024-03-05T10:15:00-05:00'),
        local('2024-03-01T09:30:00-05:00'),
      ),
    ).toBe(-45);
  });

  // The expected start uses the offset in force at midnight, which on clock-change days differs
  // from the one in the `now` column.
  it.each([
    ['2024-03-10T15:00:00-04:00', 6, '2024-03-10T05:00:00.000Z'], // Sunday, clock-change day
    ['2024-03-04T00:00:00-05:00', 0, '2024-03-04T05:00:00.000Z'], // Monday at midnight
    ['2024-03-09T23:59:59-05:00', 5, '2024-03-09T05:00:00.000Z'], // Saturday
    ['2024-11-03T23:30:00-05:00', 6, '2024-11-03T04:00:00.000Z'], // Sunday, starts in EDT
  ])('at %s: dayOfWeek %i, today %s', (now, weekday, startOfToday) => {
    vi.useFakeTimers();
    vi.setSystemTime(local(now));
    expect(TimeHelper.dayOfWeek()).toBe(weekday);
    expect(TimeHelper.today().toISOString()).toBe(startOfToday);
  });

  describe('snapToTimeSlot', () => {
    // -10 gives 0 because slot 0 is the first one not below it, while 1436 matches no slot and
    // falls back to 0.
    it.each([
      [0, 0],
      [1, 5],
      [4.5, 5],
      [600, 600],
      [601, 605],
      [1435, 1435],
      [1436, 0], // past the last slot: the start of the same day
      [1439, 0],
      [-10, 0],
    ])('of %d is %i', (minute, slot) => {
      expect(TimeHelper.snapToTimeSlot(minute)).toBe(slot);
    });

    it('uses the 288 five-minute slots of the day', () => {
      const slots = TimeHelper.timeSlots;
      expect(slots.length).toBe(288);
      expect(slots.every((slot, i) => slot === i * 5)).toBe(true);
      expect(Object.isFrozen(slots)).toBe(true);
    });
  });
});
