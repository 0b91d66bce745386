export interface Category {
  id: string;
  name: string;
}

/** A service the salon sells. Pricing, length and tax may be missing in the back end's records. */
export interface OfferItem {
  id: string;
  name: string;
  categoryID: string;
  /** Whole minutes. */
  duration?: number | null;
  regularPrice?: number | null;
  /** Id of a tax rate or of a tax group. */
  taxID?: string | null;
  /** Only whether it is empty matters. */
  resources?: readonly unknown[] | null;
  enableResources?: boolean | null;
}

export interface StaffMember {
  id: string;
  firstName: string;
  lastName: string;
  /** Set by the available-staff read; the plain list leaves it as the back end sent it. */
  name?: string;
  avatar: string;
  storeID: string;
  email: string;
}

export interface TaxRate {
  id: string;
  name: string;
  /** Percent. */
  rate: number;
}

/** A tax rate as listed inside a group or the tax table: only its id and rate are used. */
export interface TaxRateEntry {
  id: string;
  rate: number;
}

export interface TaxGroup {
  id: string;
  name: string;
  taxes?: TaxRateEntry[] | null;
}

/**
 * Tax id (of a rate or of a group) to the rates it applies, in order: a rate maps to itself, a
 * group to its members. Look ids up with Object.hasOwn: a plain object also answers "constructor".
 */
export type TaxRateTable = Record<string, TaxRateEntry[]>;
