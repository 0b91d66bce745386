/*
 * Turns an employee row into the record sent to clients, leaving out the password hash and adding
 * a full name.
 */
import type { EmployeeRow } from '../data/rows.js';

export function employeeRecord(e: EmployeeRow) {
  return {
    id: e.id,
    storeID: e.store_id,
    email: e.email ?? '',
    phone: e.phone,
    firstName: e.first_name,
    lastName: e.last_name,
    name: `${e.first_name} ${e.last_name}`.trim(),
    avatar: e.avatar,
    gender: e.gender,
    dob: e.dob,
    type: e.type,
  };
}
