/** Permission level that follows from the account type; "!@#$%" is an account type without one. */
export type RoleLevel = 'high' | 'basic' | 'low' | '!@#$%';

/** The employee who signed the kiosk in, as kept under "check_in.user". */
export interface UserProfile {
  id: string;
  storeID: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  /** First and last name joined by one space. */
  name: string;
  /** Full address, or the empty text when the employee has no picture. */
  avatar: string;
  gender: string;
  dob: string | null;
  /** Always empty in a loaded profile; the account type comes from the access token. */
  type: string;
}
