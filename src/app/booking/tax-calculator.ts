import { TaxDetail } from '../api/models/appointment';
import { TaxRateEntry, TaxRateTable } from '../api/models/catalogue';
import { CartLine } from './cart-line';

/** Splits the taxes of cart lines into one cent-rounded entry per line and tax rate. */
export class TaxCalculator {
  /**
   * Entries keyed by the line's `ref` (or `id`), in line order; a line without entries has no key.
   * Totals are meant to be plain sums of these amounts, never re-rounded.
   */
  static calc(lines: readonly CartLine[], table: Readonly<TaxRateTable>): Map<string, TaxDetail[]> {
    const result = new Map<string, TaxDetail[]>();
    for (const line of lines) {
      if (!line.tax) continue;
      const rates: readonly TaxRateEntry[] = Object.hasOwn(table, line.tax)
        ? (table[line.tax] ?? [])
        : [];
      if (rates.length === 0) continue;

      const base = (line.price || 0) * (line.quantity || 1);
      const key = line.ref || line.id;
      const entries = result.get(key) ?? [];
      for (const { id, rate } of rates) {
        entries.push({
          appointmentDetailID: null,
          taxID: id,
          rate,
          amount: TaxCalculator.roundToCents(base * (rate / 100)),
          isDeleted: false,
        });
      }
      result.set(key, entries);
    }
    return result;
  }

  /**
   * Rounds to cents, an exact half cent going away from zero. The half is judged on the shortest
   * decimal text of the double (what String(x) prints), so 35 × 6.5 % = 2.275, stored as
   * 2.27499999..., still rounds up as a person doing the sum would expect, which
   * Math.round(x * 100) / 100 gets wrong.
   */
  static roundToCents(value: number): number {
    if (!Number.isFinite(value)) return value;
    const sign = value < 0 ? -1 : 1;
    const text = String(Math.abs(value));
    // Exponent forms only occur below 1e-6 (rounds to 0) and from 1e21 up (already whole).
    if (text.includes('e')) return Math.abs(value) < 1 ? 0 : value;
    const [whole, fraction = ''] = text.split('.');
    if (fraction.length <= 2) return value;
    let cents = BigInt(whole + fraction.slice(0, 2));
    if (fraction[2] >= '5') cents += 1n;
    const digits = cents.toString().padStart(3, '0');
    const rounded = Number(`${digits.slice(0, -2)}.${digits.slice(-2)}`);
    return rounded === 0 ? 0 : sign * rounded;
  }
}
