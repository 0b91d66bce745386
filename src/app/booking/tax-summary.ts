import { TaxDetail } from '../api/models/appointment';

/** The cart's total of one tax rate, with the rate's name ("" when the store gave none). */
export interface TaxSummary extends TaxDetail {
  name: string;
}
