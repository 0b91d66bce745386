import { Pipe, PipeTransform } from '@angular/core';

const USD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in US dollars with the sign, grouping and two decimals; a missing one is $0.00. */
@Pipe({ name: 'dollars' })
export class DollarsPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    const amount = Number(value ?? 0);
    return USD.format(Number.isFinite(amount) ? amount : 0);
  }
}
