/**
 * Dates and times as the client's language writes them, through `Intl`: the language's own names
 * of weekdays and months, and its own clock (12-hour where it uses one). `tag` is a BCP 47 tag.
 */

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${tag} ${JSON.stringify(options)}`;
  let format = formats.get(id);
  if (!format) formats.set(id, (format = new Intl.DateTimeFormat(tag, options)));
  return format;
}

/** Newer ICU data puts a narrow no-break space before "AM"; the kiosk's texts use a plain one. */
function plainSpaces(text: string): string {
  return text.replace(/\u202f/g, ' ');
}

/** The time of day with two-digit hours and minutes: "09:05 PM", "21:05". */
export function clockTime(date: Date, tag: string): string {
  return plainSpaces(formatter(tag, { hour: '2-digit', minute: '2-digit' }).format(date));
}

/** Short weekday, day of the month and short month, each alone: "Tue", "5", "Mar". */
export function calendarParts(
  date: Date,
  tag: string,
): { weekday: string; day: string; month: string } {
  return {
    weekday: formatter(tag, { weekday: 'short' }).format(date),
    day: formatter(tag, { day: 'numeric' }).format(date),
    month: formatter(tag, { month: 'short' }).format(date),
  };
}

/** A date with the year: "05 Mar 2024" in English, each other language in its own order. */
export function longDate(date: Date, tag: string): string {
  const format = formatter(tag, { day: '2-digit', month: 'short', year: 'numeric' });
  if (!tag.startsWith('en')) return format.format(date);
  // English keeps the day-first order the kiosk has always shown, not the US month-first one.
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(date).find((each) => each.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
