/** A salon client (the back end's customer). A record being registered has no `id` yet. */
export interface Client {
  id?: string;
  storeID: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Ten digits. */
  phone: string;
  additionalInfo: string;
  gender: string;
  /** A resource path as stored; resolved to a full address where a read says so. */
  avatar: string;
  notes: string;
  dob: Date | string | null;
  type: string;
}
