import { localMidnight } from '@/widgets/date_range';

/** What the date sheet opens with; without `initial` it starts at its own default. */
export interface DateSheetRange {
  initial?: Date;
  min: Date;
  max: Date;
}

/** Bounds as day texts; absent or null means none. */
export interface DateSheetBounds {
  minTime?: string | null;
  maxTime?: string | null;
}

// 730 days of elapsed time, not two calendar years.
const TWO_YEARS_MS = 730 * 24 * 60 * 60 * 1000;

const DECIMAL = /^\d+$/;

function decimal(piece: string | undefined, text: string): number {
  if (piece === undefined || !DECIMAL.test(piece)) throw new Error(`"${text}" is not a day text of the form 2021-02-28`);
  return Number(piece);
}

/** The local midnight of a day text (year-month-day), `y` years later. */
export function formatToDate(text: string, y = 0): Date {
  const pieces = text.split('-');
  const year = decimal(pieces[0], text);
  const month = decimal(pieces[1], text);
  const day = decimal(pieces[pieces.length - 1], text);
  // Like the calendar arithmetic it stands for, 29 February a year on is 1 March.
  return localMidnight({ year: year + y, month, day });
}

const two = (value: number): string => String(value).padStart(2, '0');

/** A local date as its ten-character day text, e.g. 2021-02-28. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The span the date sheet offers: from `minTime` (else now) to `maxTime`, else two calendar years
 * after `minTime`, else 730 days after now.
 */
export function datePickerRange(current: string | null | undefined, { minTime, maxTime }: DateSheetBounds, now: Date): DateSheetRange {
  const min = minTime ? formatToDate(minTime) : now;
  const max = maxTime ? formatToDate(maxTime) : minTime ? formatToDate(minTime, 2) : new Date(now.getTime() + TWO_YEARS_MS);
  return current ? { initial: formatToDate(current), min, max } : { min, max };
}
