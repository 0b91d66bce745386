import { Appointment } from '../../api/models/appointment';

/** An open appointment of today as the client area shows it: real dates and display names. */
export interface ClientAppointment extends Omit<Appointment, 'startDate' | 'endDate'> {
  startDate: Date;
  endDate: Date;
  /** Each distinct service once, in the order of the lines, joined by ", ". */
  servicesName: string;
  /** Each distinct staff member once, in the order of the lines, joined by ", ". */
  staffsName: string;
}
