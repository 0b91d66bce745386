import { Appointment, AppointmentDetail, AppointmentStatus } from '../api/models/appointment';
import { isRecord } from '../core/is-record';
import { toDate } from '../core/wire-date';

/** A walk-in sent to the back office whose answer never came. */
export interface WalkInAttempt {
  appointment: Appointment;
  details: readonly AppointmentDetail[];
  /** When the client tapped; nothing created before it can be this booking. */
  since: Date;
}

/** How far the stored start may lie from the one sent, for a back office that re-snaps it. */
const START_TOLERANCE_MS = 5 * 60_000;
/** How far the back office's clock may run behind the kiosk's. */
const CLOCK_SKEW_MS = 2 * 60_000;

/**
 * The appointment among the client's appointments of the day that is this attempt, or undefined.
 * Only a sure match counts: same client, checked in, the same services in the same order, a start
 * at the time sent, made since the tap, and the reference code sent when the record carries one.
 * Two candidates are as good as none, since either could be another visit.
 */
export function bookedWalkIn(
  candidates: readonly unknown[],
  attempt: WalkInAttempt,
): Appointment | undefined {
  const matches = candidates.filter(
    (candidate): candidate is Appointment => isRecord(candidate) && isAttempt(candidate, attempt),
  );
  return matches.length === 1 ? matches[0] : undefined;
}

function isAttempt(candidate: Record<string, unknown>, attempt: WalkInAttempt): boolean {
  const sent = attempt.appointment;
  if (typeof candidate['id'] !== 'string' || candidate['id'] === '') return false;
  if (candidate['status'] !== AppointmentStatus.CHECKED_IN) return false;
  if (candidate['customerID'] !== undefined && candidate['customerID'] !== sent.customerID) {
    return false;
  }
  const refCode = candidate['refCode'];
  if (typeof refCode === 'string' && refCode !== '' && refCode !== sent.refCode) return false;

  const start = instant(candidate['startDate']);
  if (
    start === undefined ||
    Math.abs(start - toDate(sent.startDate).getTime()) > START_TOLERANCE_MS
  )
    return false;
  // Made since the tap, by the record's creation time or else its check-in time.
  const made = instant(candidate['createdAt']) ?? instant(candidate['checkedInAt']);
  if (made === undefined || made < attempt.since.getTime() - CLOCK_SKEW_MS) return false;

  const lines = Array.isArray(candidate['details']) ? (candidate['details'] as unknown[]) : [];
  const items = lines.filter((line) => isRecord(line) && line['isDeleted'] !== true);
  const sentItems = attempt.details.filter((detail) => detail.isDeleted !== true);
  return (
    items.length === sentItems.length &&
    items.every((line, i) => isRecord(line) && line['itemID'] === sentItems[i].itemID)
  );
}

function instant(value: unknown): number | undefined {
  if (!(typeof value === 'string' || value instanceof Date) || value === '') return undefined;
  const time = toDate(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}
