/*
 * Checks the texts that toCard derives from an appointment's start and end. The expected texts are
 * local times, so the cases hold when the test process runs in a zone five hours behind UTC on
 * those dates.
 */
import { ClientAppointment } from '../client-appointment';
import { toCard } from './appointment-card';

/**
 * Supplies just the id and dates, which is why the cast is needed; an unreadable text becomes an
 * Invalid Date.
 */
const at = (start: string, end: string) =>
  ({ id: 'a', startDate: new Date(start), endDate: new Date(end) }) as ClientAppointment;

describe('toCard', () => {
  it.each([
    {
      start: '2024-03-05T09:05:00-05:00',
      end: '2024-03-05T13:45:00-05:00',
      block: ['Tue', '5', 'Mar'],
      date: '05 Mar 2024',
      time: '09:05 AM\u00a0-\u00a001:45 PM',
    },
    // Late December belongs to the next week-numbering year; the card shows the calendar year.
    {
      start: '2024-12-30T12:00:00-05:00',
      end: '2024-12-30T12:30:00-05:00',
      block: ['Mon', '30', 'Dec'],
      date: '30 Dec 2024',
      time: '12:00 PM\u00a0-\u00a012:30 PM',
    },
    {
      start: '2024-12-31T00:15:00-05:00',
      end: '2024-12-31T01:00:00-05:00',
      block: ['Tue', '31', 'Dec'],
      date: '31 Dec 2024',
      time: '12:15 AM\u00a0-\u00a001:00 AM',
    },
  ])('$date: $time', ({ start, end, block, date, time }) => {
    const card = toCard(at(start, end));
    expect([card.weekday, card.day, card.month]).toEqual(block);
    expect(card.date).toBe(date);
    expect(card.time).toBe(time);
  });

  // Each part is formatted separately, so a bad start blanks its own texts while the hyphen and
  // the end time remain.
  it('leaves unreadable dates blank instead of failing', () => {
    const card = toCard(at('soon', '2024-03-05T10:00:00-05:00'));
    expect([card.weekday, card.day, card.month, card.date]).toEqual(['', '', '', '']);
    expect(card.time).toBe('\u00a0-\u00a010:00 AM');
  });
});
