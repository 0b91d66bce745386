/*
 * Pins the written form of a range for each case of how much the two ends share, then the input
 * kinds accepted and the incomplete or unreadable ranges shown as empty text.
 */
import { DateRangePipe } from './date-range.pipe';

describe('DateRangePipe', () => {
  const pipe = new DateRangePipe();

  it.each([
    ['different years', '2023-12-30', '2024-01-02', '30 Dec, 2023 - 2 Jan, 2024'],
    ['different months', '2024-01-30', '2024-02-02', '30 Jan - 2 Feb, 2024'],
    ['different days', '2024-02-01', '2024-02-05', '1 - 5 Feb, 2024'],
    ['the same day', '2024-02-05T09:00:00', '2024-02-05T17:30:00', 'Monday 5 Feb, 2024'],
    // Read in local time: 03:00Z on 5 Feb is still 4 Feb in New York.
    ['UTC instants', '2024-02-05T03:00:00Z', '2024-02-05T15:00:00Z', '4 - 5 Feb, 2024'],
    [
      'a New Year instant',
      '2024-01-01T02:00:00Z',
      '2024-01-01T12:00:00Z',
      '31 Dec, 2023 - 1 Jan, 2024',
    ],
  ])('writes %s compactly', (_, start, end, text) => {
    expect(pipe.transform([start, end])).toBe(text);
  });

  it('accepts dates and epoch milliseconds', () => {
    // Month 2 is March, as months count from 0; the two ends differ only in the hour, so a single
    // day is written.
    expect(pipe.transform([new Date(2024, 2, 5, 10), new Date(2024, 2, 5, 18).getTime()])).toBe(
      'Tuesday 5 Mar, 2024',
    );
  });

  it.each([
    ['no pair', null],
    ['an undefined pair', undefined],
    ['a missing end', ['2024-02-01', null]],
    ['an unreadable date', ['2024-02-01', 'soon']],
  ])('shows nothing for %s', (_, range) => {
    // The cast admits rows whose arrays are not inferred as pairs.
    expect(pipe.transform(range as Parameters<DateRangePipe['transform']>[0])).toBe('');
  });
});
