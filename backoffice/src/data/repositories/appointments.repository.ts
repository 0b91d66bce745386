import type { Db } from '../database.js';
import type { AppointmentRow } from '../rows.js';
import type { Page } from './customers.repository.js';

/** Appointments and their lines. */
export class AppointmentsRepository {
  constructor(private readonly db: Db) {}

  findById(id: string): AppointmentRow | undefined {
    return this.db.prepare('SELECT * FROM appointments WHERE id = ?').get(id) as
      AppointmentRow | undefined;
  }

  /** One page of the client's appointments that overlap [start, end], the end second included. */
  pageOfCustomer(
    customerId: string,
    start: number,
    end: number,
    limit: number,
    offset: number,
  ): Page<AppointmentRow> {
    const where = 'customer_id = ? AND start_at <= ? AND end_at > ?';
    const rows = this.db
      .prepare(`SELECT * FROM appointments WHERE ${where} ORDER BY start_at, id LIMIT ? OFFSET ?`)
      .all(customerId, end, start, limit, offset) as AppointmentRow[];
    const { n } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM appointments WHERE ${where}`)
      .get(customerId, end, start) as { n: number };
    return { rows, total: n };
  }

  /** Deletes the appointment; its lines and their taxes go with it. */
  delete(id: string): void {
    this.db.prepare('DELETE FROM appointments WHERE id = ?').run(id);
  }

  /** Sets the status and check-in time; a null reason keeps the one recorded. */
  setStatus(id: string, status: string, checkedInAt: number | null, reasonId: string | null): void {
    this.db
      .prepare(
        'UPDATE appointments SET status = ?, checked_in_at = ?, reason_id = COALESCE(?, reason_id) WHERE id = ?',
      )
      .run(status, checkedInAt, reasonId, id);
  }

  /** The ids of the appointment's lines, in order. */
  detailIds(appointmentId: string): string[] {
    return (
      this.db
        .prepare('SELECT id FROM appointment_details WHERE appointment_id = ? ORDER BY position')
        .all(appointmentId) as { id: string }[]
    ).map((d) => d.id);
  }
}
