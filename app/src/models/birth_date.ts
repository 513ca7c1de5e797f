/** Year, month (1–12) and day of a calendar day. */
export type CalendarDay = readonly [year: number, month: number, day: number];

/** The earliest birth date taken: nobody living was born before it. */
export const EARLIEST_BIRTHDAY: CalendarDay = [1900, 1, 1];

/** The youngest age a birth date may give: a birth date later than a year ago is today's date left in place. */
export const YOUNGEST_AGE = 1;

/** "1990-3-7" and "1990-03-07" as a day; nothing for anything else, nor for a day the calendar lacks ("1990-02-30"). */
export function calendarDay(text: string): CalendarDay | undefined {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,4}$/.test(part.trim()))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return [year, month, day];
}

/** The local day of a moment. */
export function localDay(now: Date): CalendarDay {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/**
 * Whole years from `birth` to `today`: one more on each birthday. A 29 February birthday comes on
 * 1 March in a common year, the first day that is no longer before it.
 */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const [year, month, day] = birth;
  const beforeBirthday = today[1] < month || (today[1] === month && today[2] < day);
  return today[0] - year - (beforeBirthday ? 1 : 0);
}

const compare = (a: CalendarDay, b: CalendarDay): number => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** A birth date the server takes: a real day from 1900 on that gives at least the youngest age today. */
export function isPlausibleBirthday(text: string, now: Date): boolean {
  const birth = calendarDay(text);
  return birth !== undefined && compare(birth, EARLIEST_BIRTHDAY) >= 0 && ageOn(birth, localDay(now)) >= YOUNGEST_AGE;
}

/** The latest birth date that gives the youngest age today, as a local midnight: the bound of the date wheels. */
export function latestBirthday(now: Date): Date {
  const [year, month, day] = localDay(now);
  const latest = new Date(year - YOUNGEST_AGE, month - 1, day);
  // 29 February one year back is no day: the last day of that February is.
  return latest.getMonth() === month - 1 ? latest : new Date(year - YOUNGEST_AGE, month, 0);
}

/** The earliest birth date as a local midnight: the other bound of the date wheels. */
export function earliestBirthday(): Date {
  const [year, month, day] = EARLIEST_BIRTHDAY;
  return new Date(year, month - 1, day);
}
