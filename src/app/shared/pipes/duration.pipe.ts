import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** A length in minutes as days, hours and minutes: 1501 → "1d 1h 1min", in the active language. */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: number | string | null | undefined): string {
    const minutes = Number(value ?? 0);
    if (!minutes || !Number.isFinite(minutes)) return this.unit('minute', 0);
    // Remainders keep the sign of the dividend, so a negative length has no positive part and
    // shows as the empty text.
    const hours = Math.floor(minutes / 60);
    const parts: [number, string][] = [
      [Math.floor(hours / 24), 'day'],
      [hours % 24, 'hour'],
      [minutes % 60, 'minute'],
    ];
    return parts
      .filter(([amount]) => amount > 0)
      .map(([amount, unit]) => this.unit(unit, amount))
      .join(' ');
  }

  private unit(unit: string, count: number): string {
    return String(this.translate.instant(`duration.${unit}`, { count }));
  }
}
