import { format, isValid } from 'date-fns';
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

export function toCard(appointment: ClientAppointment): AppointmentCard {
  const start = appointment.startDate;
  return {
    appointment,
    weekday: formatted(start, 'EEE'),
    day: formatted(start, 'd'),
    month: formatted(start, 'MMM'),
    // Calendar year (yyyy), not week-numbering year: 30 December stays in its own year.
    date: formatted(start, 'dd MMM yyyy'),
    time: [start, appointment.endDate]
      .map((date) => formatted(date, 'hh:mm a'))
      .join(`${NBSP}-${NBSP}`),
  };
}

/** An unreadable date from the back end shows as blank rather than breaking the list. */
function formatted(date: Date, pattern: string): string {
  return isValid(date) ? format(date, pattern) : '';
}
