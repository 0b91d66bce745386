/** An employee record as the back end sends it. */
export interface EmployeeRecord {
  id: string;
  storeID: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  name?: string;
  avatar: string;
  gender: string;
  dob: string | null;
  type?: string;
}
