import { StaffMember } from '../../api/models/catalogue';

/** "No preference": booked with an empty employee id, so the back office picks whoever is free. */
export const ANY_STAFF: Readonly<StaffMember> = Object.freeze({
  id: '',
  name: 'Any Staff',
  avatar: '',
  storeID: '',
  email: '',
  firstName: '',
  lastName: '',
});
