import { addMinutes, differenceInMinutes, startOfDay } from 'date-fns';
import { DateTimeInput, toDate } from './wire-date';

const MS_PER_MINUTE = 60_000;

function buildSlotTable(): readonly number[] {
  const slots: number[] = [];
  for (let seconds = 0; seconds < 86_400; seconds += 300) slots.push(seconds / 60);
  return Object.freeze(slots);
}

/**
 * Minutes-of-day arithmetic in the device's time zone. Minutes are elapsed time counted from the
 * local start of the day, not wall-clock readings, so on a clock-change day 10:00 is not 600 and
 * `setMinutes`/`getMinutes` stay exact inverses.
 */
export class TimeHelper {
  /** Every 5th minute of the day: 0, 5, ..., 1435. */
  static readonly timeSlots: readonly number[] = buildSlotTable();

  static addMinutes(date: DateTimeInput, minutes: number): Date {
    return addMinutes(toDate(date), minutes);
  }

  static setMinutes(date: DateTimeInput, minutes: number): Date {
    return new Date(startOfDay(toDate(date)).getTime() + minutes * MS_PER_MINUTE);
  }

  /** Whole minutes since the local start of the day; seconds are dropped. */
  static getMinutes(date: DateTimeInput): number {
    const value = toDate(date);
    return differenceInMinutes(value, startOfDay(value));
  }

  /** Difference of the two times of day; the calendar dates do not count. */
  static diffInMinutes(a: DateTimeInput, b: DateTimeInput): number {
    return TimeHelper.getMinutes(b) - TimeHelper.getMinutes(a);
  }

  static today(): Date {
    return startOfDay(new Date());
  }

  /** 0 for Monday through 6 for Sunday. */
  static dayOfWeek(): number {
    return (new Date().getDay() + 6) % 7;
  }

  /** The first 5-minute slot at or after the minute; past the last slot of the day, 0. */
  static snapToTimeSlot(minute: number): number {
    return TimeHelper.timeSlots.find((slot) => slot >= minute) ?? 0;
  }
}
