/** The signed-in employee as the access token describes them. */
export interface UserInfo {
  id: string;
  email: string;
  phone: string;
  /** Relative picture path, or "no-image". */
  avatar: string;
  firstName: string;
  lastName: string;
  gender: string;
  dob?: Date;
  /** The kiosk's store. */
  storeID: string;
  /** Account type; "Master", "Staff" and "Guess" carry a role. */
  type?: string;
  /** First and last name joined by one space. */
  name: string;
}
