import { AppointmentDetail, AppointmentStatus } from '../../api/models/appointment';
import { Appointment } from '../../api/models/appointment';
import { isRecord } from '../../core/is-record';
import { toDate } from '../../core/wire-date';
import { ClientAppointment } from './client-appointment';

/** Statuses after which there is nothing left to check in to; every other status stays open. */
const CLOSED: ReadonlySet<string> = new Set([
  AppointmentStatus.CHECKED_IN,
  AppointmentStatus.COMPLETED,
  AppointmentStatus.CANCELLED,
  AppointmentStatus.NOSHOWED,
]);

/**
 * The appointments of a listing answer that can still be checked in to, with their display names,
 * earliest first. The answer is not trusted: entries that are not records, or have no id to check
 * in with, are left out, and missing lines count as none.
 */
export function openAppointments(list: unknown): ClientAppointment[] {
  if (!Array.isArray(list)) return [];
  const open = (list as unknown[])
    .filter(isRecord)
    .map((entry) => entry as unknown as Appointment)
    .filter((appointment) => typeof appointment.id === 'string' && appointment.id !== '')
    .filter((appointment) => !CLOSED.has(appointment.status))
    .map(enrich);
  // Array.prototype.sort is stable: equal starts keep the back end's order.
  return open.sort((a, b) => sortKey(a.startDate) - sortKey(b.startDate));
}

function enrich(appointment: Appointment): ClientAppointment {
  const details = Array.isArray(appointment.details)
    ? appointment.details.filter(isRecord).map((line) => line as unknown as AppointmentDetail)
    : [];
  return {
    ...appointment,
    startDate: dateOf(appointment.startDate),
    endDate: dateOf(appointment.endDate),
    details,
    servicesName: distinctNames(
      details,
      (line) => line.itemID,
      (line) => line.itemName,
    ),
    staffsName: distinctNames(
      details,
      (line) => line.employeeID,
      (line) => line.staffName || line.employeeName,
    ),
  };
}

/** The name of the first line of each distinct key, empty names left out so no stray ", " shows. */
function distinctNames(
  lines: readonly AppointmentDetail[],
  key: (line: AppointmentDetail) => unknown,
  name: (line: AppointmentDetail) => string | undefined,
): string {
  const seen = new Set<unknown>();
  const names: string[] = [];
  for (const line of lines) {
    const id = key(line);
    if (seen.has(id)) continue;
    seen.add(id);
    const text = name(line);
    if (typeof text === 'string' && text.trim() !== '') names.push(text);
  }
  return names.join(', ');
}

function dateOf(value: unknown): Date {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? toDate(value)
    : new Date(Number.NaN);
}

/** An unreadable start sorts last instead of making the order depend on the sort's inner steps. */
function sortKey(date: Date): number {
  const time = date.getTime();
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}
