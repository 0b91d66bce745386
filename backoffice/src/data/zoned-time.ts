/** Wall-clock arithmetic in a store's IANA time zone, on UTC instants in milliseconds. */

export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
/**
 * Union of the seven names above, so a weekday that localParts returns can be matched directly
 * against the dayOfWeek of a store's business hours.
 */
export type Weekday = (typeof WEEKDAYS)[number];

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: Weekday;
  /** Offset of the zone from UTC at that instant, in minutes (east positive). */
  offsetMinutes: number;
}

/**
 * One formatter per zone, kept as long as the module is loaded: building an Intl.DateTimeFormat
 * costs far more than using one, and a single localInstant call needs it twice.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    // An unknown zone throws here, before the map is written, so a bad name is not cached and
    // isValidTimeZone can rely on the throw. The h23 cycle makes midnight read 0; a 24 would push
    // Date.UTC in localParts into the next day.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'long',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export function isValidTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

export function localParts(instant: number, timeZone: string): LocalParts {
  // The formatted parts carry no milliseconds, so the offset must be measured against a whole
  // second. Flooring also moves instants before 1970 to the earlier second.
  const wholeSecond = Math.floor(instant / 1000) * 1000;
  const values: Record<string, string> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(wholeSecond))) {
    values[part.type] = part.value;
  }
  const year = Number(values['year']);
  const month = Number(values['month']);
  const day = Number(values['day']);
  const hour = Number(values['hour']);
  const minute = Number(values['minute']);
  const second = Number(values['second']);
  // Reading the local clock as if it were UTC exposes the offset: 19:30Z in New York in winter
  // reads 14:30, and 14:30 minus 19:30 is -300 minutes.
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    weekday: (values['weekday'] ?? 'sunday').toLowerCase() as Weekday,
    offsetMinutes: Math.round((asUtc - wholeSecond) / 60000),
  };
}

/** The instant of a wall-clock time on a local date (minutes may run past 1440 into later days). */
export function localInstant(
  year: number,
  month: number,
  day: number,
  minutesOfDay: number,
  timeZone: string,
): number {
  // Date.UTC carries a day of 0 or 32 into the neighbouring month, which lets callers add day
  // offsets without checking.
  const wall = Date.UTC(year, month - 1, day, 0, minutesOfDay);
  const first = wall - localParts(wall, timeZone).offsetMinutes * 60000;
  // The second pass takes the offset at the corrected instant, which matters near a clock change.
  // For 04:00 in New York on 10 March 2024, the first offset (-300) gives 09:00Z; there the offset
  // is -240, so the result is 08:00Z.
  return wall - localParts(first, timeZone).offsetMinutes * 60000;
}

/**
 * Goes through the local date instead of subtracting hours, because a local day can last 23 or 25
 * hours.
 */
export function startOfLocalDay(instant: number, timeZone: string): number {
  const p = localParts(instant, timeZone);
  return localInstant(p.year, p.month, p.day, 0, timeZone);
}

/** Minutes after local midnight, with fractions for seconds. */
export function minutesOfDay(instant: number, timeZone: string): number {
  const p = localParts(instant, timeZone);
  // This is the clock reading, not elapsed time: 14:30:30 gives 870.5, whatever the clocks did
  // that night. The last term restores the milliseconds that localParts drops.
  return p.hour * 60 + p.minute + p.second / 60 + (instant % 1000) / 60000;
}

function pad(value: number, width = 2): string {
  return String(Math.abs(value)).padStart(width, '0');
}

/** Local ISO 8601 with offset, whole seconds: 2024-03-05T14:30:00-05:00. */
export function toWire(instant: number, timeZone: string): string {
  const p = localParts(instant, timeZone);
  const sign = p.offsetMinutes < 0 ? '-' : '+';
  // The sign is taken off before splitting: -210 must become 03:30, while flooring -3.5 hours
  // would give 4.
  const offset = Math.abs(p.offsetMinutes);
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`
  );
}

/**
 * Seconds and their fraction are optional, but the offset is required, so a bare local time is
 * refused instead of being read in some assumed zone.
 */
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/i;

/** Parses ISO 8601 with an offset or Z; null for anything else. */
export function parseInstant(text: string): number | null {
  // A "+" left unencoded in a query string arrives as a space.
  const normalised = text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  const m = ISO_WITH_OFFSET.exec(normalised);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, Number(`0.${frac}`) * 1000);
  const check = new Date(wall);
  // Date.UTC rolls 30 February over into March instead of failing, so a date that does not read
  // back unchanged is refused.
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * (zone[0] === '-' ? -1 : 1);
  }
  // Local time minus offset is UTC: 14:30+02:00 gives 12:30Z, and 14:30-05:00 gives 19:30Z.
  return Math.round(wall - offset * 60000);
}
