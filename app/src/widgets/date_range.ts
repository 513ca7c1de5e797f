/** A calendar day without time or zone: month 1–12, day 1–31. */
export interface DayValue {
  year: number;
  month: number;
  day: number;
}

/** The first and last value a wheel offers, both included. */
export interface Span {
  first: number;
  last: number;
}

/**
 * Both ranges must match the current year and month, so a change of either goes through `settle`.
 * The day affects neither range and can be replaced alone.
 */
export interface DateWheelsState extends DayValue {
  min: DayValue;
  max: DayValue;
  monthRange: Span;
  dayRange: Span;
}

/** A wheel turn's outcome; `changed` is false when the wheel came back to its value. */
export interface DateWheelsTransition {
  state: DateWheelsState;
  changed: boolean;
}

/**
 * Without `min` the span starts at `EARLIEST_DAY`; without `init` the wheels start at `now`. `max`
 * must not come before `min`.
 */
export interface DateWheelsBounds {
  min?: DayValue;
  max: DayValue;
  init?: DayValue;
  now: DayValue;
}

export const EARLIEST_DAY: DayValue = { year: 1900, month: 1, day: 1 };

const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

/**
 * If the span is reversed, with `first` above `last`, the result is `last`.
 */
export function clamp(value: number, span: Span): number {
  return Math.min(Math.max(value, span.first), span.last);
}

export function monthRange(year: number, min: DayValue, max: DayValue): Span {
  return {
    first: year === min.year ? min.month : 1,
    last: year === max.year ? max.month : 12,
  };
}

/**
 * Both cuts can apply at once: a span from 2024-02-10 to 2024-02-20 offers days 10–20 in February
 * 2024.
 */
export function dayRange(year: number, month: number, min: DayValue, max: DayValue): Span {
  return {
    first: year === min.year && month === min.month ? min.day : 1,
    last: year === max.year && month === max.month ? max.day : daysInMonth(year, month),
  };
}

export function yearRange(state: DateWheelsState): Span {
  return { first: state.min.year, last: state.max.year };
}

/**
 * The + 1 includes the last value: 2021 to 2023 has length 3.
 */
export function spanValues(span: Span): number[] {
  return Array.from({ length: span.last - span.first + 1 }, (_, i) => span.first + i);
}

// Clamping the month before computing the day range keeps the day inside the clamped month.
function settle(min: DayValue, max: DayValue, year: number, month: number, day: number): DateWheelsState {
  const months = monthRange(year, min, max);
  const clampedMonth = clamp(month, months);
  const days = dayRange(year, clampedMonth, min, max);
  return { min, max, year, month: clampedMonth, day: clamp(day, days), monthRange: months, dayRange: days };
}

export function createDateWheels({ min = EARLIEST_DAY, max, init, now }: DateWheelsBounds): DateWheelsState {
  const start = init ?? now;
  // Only the year is clamped here, and `settle` limits month and day within it. With a minimum of
  // 2021-03-15, a start of 1999-12-31 gives 2021-12-31, not the minimum.
  const year = clamp(start.year, { first: min.year, last: max.year });
  return settle(min, max, year, start.month, start.day);
}

/**
 * `index` counts from the minimum year and isn't checked, so the caller must pass a position the
 * wheel offers.
 */
export function changeYear(state: DateWheelsState, index: number): DateWheelsTransition {
  const year = state.min.year + index;
  if (year === state.year) return { state, changed: false };
  return { state: settle(state.min, state.max, year, state.month, state.day), changed: true };
}

/**
 * `index` counts from the first offered month: in a year that starts at March, 1 means April. The
 * day is kept where the new month allows it, so 31 January 2024 turned to February becomes the
 * 29th.
 */
export function changeMonth(state: DateWheelsState, index: number): DateWheelsTransition {
  const month = state.monthRange.first + index;
  if (month === state.month) return { state, changed: false };
  return { state: settle(state.min, state.max, state.year, month, state.day), changed: true };
}

/**
 * The ranges don't depend on the day, so a copy with the new day is enough. `index` isn't clamped.
 */
export function changeDay(state: DateWheelsState, index: number): DateWheelsTransition {
  const day = state.dayRange.first + index;
  if (day === state.day) return { state, changed: false };
  return { state: { ...state, day }, changed: true };
}

/** The wheel positions of the current year, month and day. */
export function wheelIndices(state: DateWheelsState): [number, number, number] {
  return [state.year - state.min.year, state.month - state.monthRange.first, state.day - state.dayRange.first];
}

export function dayOf(date: Date): DayValue {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function localMidnight({ year, month, day }: DayValue): Date {
  // setFullYear, because the Date constructor reads years 0–99 as 1900–1999.
  const date = new Date(2000, 0, 1);
  // Setting all three parts in one call avoids a passing date that rolls over. A day beyond its
  // month does roll: 29 February 2025 becomes 1 March, which `formatToDate` relies on.
  date.setFullYear(year, month - 1, day);
  return date;
}
