import { Pipe, PipeTransform } from '@angular/core';

// No script writes a name with more than two non-spacing marks on one letter once its letters are
// composed; longer stacks are decoration (or mischief) that would paint over the lines around it.
const MOST_MARKS = 2;
const EXCESS_MARKS = new RegExp(`(\\p{Mn}{${MOST_MARKS}})\\p{Mn}+`, 'gu');

/**
 * A name from the back office as the screens show it: letters composed where Unicode has a
 * composed form, and any stack of more than two non-spacing marks on one letter cut to two.
 */
@Pipe({ name: 'nameText' })
export class NameTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').normalize('NFC').replace(EXCESS_MARKS, '$1');
  }
}
