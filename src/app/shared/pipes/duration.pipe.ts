import { Pipe, PipeTransform } from '@angular/core';

/** A length in minutes as days, hours and minutes: 1501 → "1d 1h 1min". */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    const minutes = Number(value ?? 0);
    if (!minutes || !Number.isFinite(minutes)) return '0min';
    // Remainders keep the sign of the dividend, so a negative length has no positive part and
    // shows as the empty text.
    const hours = Math.floor(minutes / 60);
    const parts: [number, string][] = [
      [Math.floor(hours / 24), 'd'],
      [hours % 24, 'h'],
      [minutes % 60, 'min'],
    ];
    return parts
      .filter(([amount]) => amount > 0)
      .map(([amount, unit]) => `${amount}${unit}`)
      .join(' ');
  }
}
