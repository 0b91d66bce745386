import { isValid } from 'date-fns';
import { calendarParts, clockTime, longDate } from '../../../core/local-format';
import { ClientAppointment } from '../client-appointment';

/** What one card of the list shows, worked out once when the list is made. */
export interface AppointmentCard {
  appointment: ClientAppointment;
  /** Wide screens: "Tue", "5", "Mar". */
  weekday: string;
  day: string;
  month: string;
  /** Narrow screens: "05 Mar 2024". */
  date: string;
  /** "02:30 PM - 03:15 PM", with non-breaking spaces around the hyphen. */
  time: string;
}

const NBSP = '\u00a0';

/** The card in the language of `tag` (a BCP 47 tag). */
export function toCard(appointment: ClientAppointment, tag = 'en-US'): AppointmentCard {
  const start = appointment.startDate;
  // An unreadable date from the back end shows as blank rather than breaking the list.
  const readable = isValid(start);
  const parts = readable ? calendarParts(start, tag) : { weekday: '', day: '', month: '' };
  return {
    appointment,
    ...parts,
    date: readable ? longDate(start, tag) : '',
    time: [start, appointment.endDate]
      .map((date) => (isValid(date) ? clockTime(date, tag) : ''))
      .join(`${NBSP}-${NBSP}`),
  };
}
