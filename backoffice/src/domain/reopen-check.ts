import { ApiRefusal } from './api-refusal.js';
import { canTake, resourceBusy, resourcesNeeded } from './availability.js';
import type { Db } from '../data/database.js';
import { ErrorCode } from './error-codes.js';
import type { DetailRow, EmployeeRow, StoreRow } from '../data/rows.js';

/**
 * Refuses to bring a cancelled or no-showed appointment back when its staff or resources have
 * been given to someone else meanwhile, with the refusals of a booking. Run it in the transaction
 * that changes the status.
 */
export function checkReopening(db: Db, store: StoreRow, appointmentId: string): void {
  const details = db
    .prepare('SELECT * FROM appointment_details WHERE appointment_id = ? ORDER BY position')
    .all(appointmentId) as DetailRow[];
  const own = details.map((d) => d.id);
  const employeeById = db.prepare('SELECT * FROM employees WHERE id = ? AND store_id = ?');
  for (const d of details) {
    if (d.employee_id) {
      const employee = employeeById.get(d.employee_id, store.id) as EmployeeRow | undefined;
      if (!employee || !canTake(db, store, employee, d.start_at, d.end_at, own)) {
        const who = employee
          ? `${employee.first_name} ${employee.last_name}`.trim()
          : 'The chosen staff member';
        throw ApiRefusal.badRequest(
          `${who} is not available at this time`,
          ErrorCode.EMPLOYEE_INVALID,
        );
      }
    }
    for (const resource of resourcesNeeded(db, store.id, [d.item_id])) {
      if (resourceBusy(db, resource.id, d.start_at, d.end_at, own)) {
        throw ApiRefusal.badRequest(
          `${resource.name} is not available at this time`,
          ErrorCode.RESOURCE_NOT_AVAILABLE,
        );
      }
    }
  }
}
