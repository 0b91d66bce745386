/*
 * Checks the clock, calendar and long-date texts in four languages. The dates are built from local
 * parts, so the expected texts do not depend on the machine's time zone.
 */
import { calendarParts, clockTime, longDate } from './local-format';

// Tuesday 5 March 2024, 9:05 in the evening, local time.
const EVENING = new Date(2024, 2, 5, 21, 5);
const MORNING = new Date(2024, 2, 5, 9, 5);

describe('local formats', () => {
  it.each([
    ['en-US', '09:05 PM', '09:05 AM', ['Tue', '5', 'Mar'], '05 Mar 2024'],
    ['es-US', '09:05 p.m.', '09:05 a.m.', ['mar', '5', 'mar'], '05 mar 2024'],
    ['vi-VN', '21:05', '09:05', ['Thứ 3', '5', 'Tháng 3'], '05 thg 3, 2024'],
    ['zh-Hans-CN', '21:05', '09:05', ['周二', '5日', '3月'], '2024年3月05日'],
  ])('%s writes its own clock, names and order', (tag, evening, morning, parts, date) => {
    expect(clockTime(EVENING, tag)).toBe(evening);
    expect(clockTime(MORNING, tag)).toBe(morning);
    const { weekday, day, month } = calendarParts(EVENING, tag);
    expect([weekday, day, month]).toEqual(parts);
    expect(longDate(EVENING, tag)).toBe(date);
  });

  // 30 December 2024 is a Monday in ISO week 1 of 2025, so a week-based year would print 2025
  // here.
  it('keeps the calendar year at the turn of the year in English', () => {
    expect(longDate(new Date(2024, 11, 30, 10), 'en-US')).toBe('30 Dec 2024');
  });
});
