import { Pipe, PipeTransform } from '@angular/core';

/** Masks digits before the last four characters: "1234 5678 9012 3456" → "**** **** **** 3456". */
@Pipe({ name: 'credit' })
export class CreditPipe implements PipeTransform {
  transform(value: string | number | null | undefined, mask?: string | null): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    // Counted in characters, not UTF-16 units, so a mask such as an emoji keeps the layout.
    const characters = [...text];
    if (characters.length <= 4) return text;
    const maskChar = mask ? [...mask][0] : '*';
    const masked = characters.map((character) => (/\d/.test(character) ? maskChar : character));
    return [...masked.slice(0, -4), ...characters.slice(-4)].join('');
  }
}
