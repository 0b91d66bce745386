import { TimeHelper } from '../../core/time-helper';

/** The visit's window on the store's slot grid: from the snapped start for the cart's length. */
export function bookingWindow(
  snap: (date?: Date) => Date,
  date: Date | undefined,
  totalDuration: number,
): { start: Date; end: Date } {
  const start = snap(date);
  return { start, end: TimeHelper.addMinutes(start, totalDuration || 0) };
}
