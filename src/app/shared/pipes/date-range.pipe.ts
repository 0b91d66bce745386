/*
 * Turns a pair of dates into one line that leaves out what both ends share. Both inputs go through
 * toDate and must be valid; then year, month and day are compared in that order, and the first
 * difference picks the form.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid } from 'date-fns';
import { DateTimeInput, toDate } from '../../core/wire-date';

/** A compact local date range: "30 Jan - 2 Feb, 2024", "1 - 5 Feb, 2024", "Monday 5 Feb, 2024". */
@Pipe({ name: 'dateRange' })
export class DateRangePipe implements PipeTransform {
  transform(range: readonly [DateTimeInput, DateTimeInput] | null | undefined): string {
    if (!range) return '';
    const [startInput, endInput] = range;
    if (startInput === null || startInput === undefined) return '';
    if (endInput === null || endInput === undefined) return '';
    const start = toDate(startInput);
    const end = toDate(endInput);
    // An unreadable date shows nothing rather than breaking the template.
    if (!isValid(start) || !isValid(end)) return '';

    const full = format(end, 'd MMM, yyyy');
    // The year goes first: 5 Feb 2023 and 5 Feb 2024 agree in month and day and would otherwise
    // pass as one day.
    if (start.getFullYear() !== end.getFullYear()) {
      return `${format(start, 'd MMM, yyyy')} - ${full}`;
    }
    if (start.getMonth() !== end.getMonth()) return `${format(start, 'd MMM')} - ${full}`;
    if (start.getDate() !== end.getDate()) return `${format(start, 'd')} - ${full}`;
    return format(start, 'EEEE d MMM, yyyy');
  }
}
