import { Pipe, PipeTransform } from '@angular/core';

/** Masks digits before the last four characters: "1234 5678 9012 3456" → "**** **** **** 3456". */
@Pipe({ name: 'credit' })
export class CreditPipe implements PipeTransform {
  transform(value: string | number | null | undefined, mask?: string | null): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    if (text.length <= 4) return text;
    const maskChar = mask ? [...mask][0] : '*';
    return text.replace(/\d/g, maskChar).slice(0, -4) + text.slice(-4);
  }
}
