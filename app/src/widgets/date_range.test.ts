/*
 * Exercises the pure date-wheel logic: creating a state, turning a wheel, and converting between
 * days and local dates. Tables give a span, a start and sometimes a turn, and compare a condensed
 * summary of the resulting state, so ranges and wheel positions are checked along with the date. A
 * seeded random walk then feeds each state into the next turn to test that no sequence leaves the
 * span. Days are written as year-month-day texts and parsed by a small helper.
 */
import { describe, expect, it } from 'vitest';
import {
  changeDay,
  changeMonth,
  changeYear,
  createDateWheels,
  dayOf,
  daysInMonth,
  localMidnight,
  spanValues,
  wheelIndices,
  yearRange,
  type DateWheelsState,
  type DayValue,
} from './date_range';

/**
 * A piece missing from the text becomes NaN, so a mistyped day fails its comparison instead of
 * passing as some default.
 */
function day(text: string): DayValue {
  const [year = NaN, month = NaN, dayOfMonth = NaN] = text.split('-').map(Number);
  return { year, month, day: dayOfMonth };
}

/**
 * Month and day are padded so that, for four-digit years, comparing two texts as strings orders
 * them by date. The random walk below relies on this.
 */
function text(state: DayValue): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${state.year}-${pad(state.month)}-${pad(state.day)}`;
}

function summary(state: DateWheelsState) {
  return {
    date: text(state),
    months: [state.monthRange.first, state.monthRange.last],
    days: [state.dayRange.first, state.dayRange.last],
    indices: wheelIndices(state),
  };
}

/**
 * Both ends fall in mid-March: 2021 offers months 3–12, 2023 offers 1–3, and 2022 is whole. March
 * is cut at day 15 from below in 2021 and from above in 2023.
 */
const SPAN_2021_2023 = { min: day('2021-03-15'), max: day('2023-03-15') };

describe('days in a month', () => {
  // Century years are leap years only when divisible by 400, hence 29 days for February 2000 but
  // 28 for 1900 and 2100.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('creating the wheels', () => {
  // Only the year of a start outside the span is clamped first; month and day then move only if
  // the clamped year forbids them. So 1999-12-31 becomes 2021-12-31 rather than the minimum
  // 2021-03-15, and 2030-01-31 becomes 2023-01-31.
  it.each([
    {
      name: 'no start: today, clamped up to the minimum day',
      bounds: { ...SPAN_2021_2023, now: day('2021-03-10') },
      expected: { date: '2021-03-15', months: [3, 12], days: [15, 31], indices: [0, 0, 0] },
    },
    {
      name: 'start inside the first year',
      bounds: { ...SPAN_2021_2023, init: day('2021-05-20'), now: day('2021-03-10') },
      expected: { date: '2021-05-20', months: [3, 12], days: [1, 31], indices: [0, 2, 19] },
    },
    {
      name: 'start before the minimum',
      bounds: { ...SPAN_2021_2023, init: day('1999-12-31'), now: day('2022-01-01') },
      expected: { date: '2021-12-31', months: [3, 12], days: [1, 31], indices: [0, 9, 30] },
    },
    {
      name: 'start after the maximum, day beyond the maximum day',
      bounds: { ...SPAN_2021_2023, init: day('2030-01-31'), now: day('2022-01-01') },
      expected: { date: '2023-01-31', months: [1, 3], days: [1, 31], indices: [2, 0, 30] },
    },
    {
      name: 'start after the maximum in the maximum month',
      bounds: { ...SPAN_2021_2023, init: day('2023-03-20'), now: day('2022-01-01') },
      expected: { date: '2023-03-15', months: [1, 3], days: [1, 15], indices: [2, 2, 14] },
    },
    {
      name: 'no minimum: from 1 January 1900 to today',
      bounds: { max: day('2026-12-20'), now: day('2026-12-20') },
      expected: { date: '2026-12-20', months: [1, 12], days: [1, 20], indices: [126, 11, 19] },
    },
    {
      name: 'one month span, 29 February clamped to the maximum day',
      bounds: { min: day('2024-02-10'), max: day('2024-02-20'), init: day('2024-02-29'), now: day('2024-01-01') },
      expected: { date: '2024-02-20', months: [2, 2], days: [10, 20], indices: [0, 0, 10] },
    },
  ])('$name', ({ bounds, expected }) => {
    expect(summary(createDateWheels(bounds))).toEqual(expected);
  });

  // Years are counted by calendar year, both ends included, so a span of exactly two years from
  // March to March gives three items.
  it('offers one year item per year of the span', () => {
    const state = createDateWheels({ ...SPAN_2021_2023, now: day('2022-06-01') });
    expect(spanValues(yearRange(state))).toEqual([2021, 2022, 2023]);
  });
});

/**
 * The change functions share one signature, so the type of `changeYear` stands for the month and
 * day turns too.
 */
type Turn = [typeof changeYear, number];

describe('turning a wheel', () => {
  // The number in `turn` is a wheel position, not a value: with a minimum in 2021, year position 2
  // means 2023. From 2021-05-20 that turn first clamps month 5 to 3, and only then day 20 to 15,
  // the last day March 2023 offers.
  it.each<{ name: string; bounds: Parameters<typeof createDateWheels>[0]; turn: Turn; expected: unknown }>([
    {
      name: 'year 2021 → 2023 clamps month and day into the last span',
      bounds: { ...SPAN_2021_2023, init: day('2021-05-20'), now: day('2021-01-01') },
      turn: [changeYear, 2],
      expected: { date: '2023-03-15', months: [1, 3], days: [1, 15], indices: [2, 2, 14] },
    },
    {
      name: 'year 2021 → 2023 keeps a day below the maximum day',
      bounds: { ...SPAN_2021_2023, init: day('2021-05-10'), now: day('2021-01-01') },
      turn: [changeYear, 2],
      expected: { date: '2023-03-10', months: [1, 3], days: [1, 15], indices: [2, 2, 9] },
    },
    {
      name: 'year 2023 → 2021 clamps the month up to the minimum month',
      bounds: { ...SPAN_2021_2023, init: day('2023-01-05'), now: day('2021-01-01') },
      turn: [changeYear, 0],
      expected: { date: '2021-03-15', months: [3, 12], days: [15, 31], indices: [0, 0, 0] },
    },
    {
      name: 'leap day into a common year',
      bounds: { min: day('2024-01-01'), max: day('2026-12-31'), init: day('2024-02-29'), now: day('2024-01-01') },
      turn: [changeYear, 1],
      expected: { date: '2025-02-28', months: [1, 12], days: [1, 28], indices: [1, 1, 27] },
    },
    {
      name: 'month 31 January → February of a leap year',
      bounds: { min: day('2024-01-01'), max: day('2026-12-31'), init: day('2024-01-31'), now: day('2024-01-01') },
      turn: [changeMonth, 1],
      expected: { date: '2024-02-29', months: [1, 12], days: [1, 29], indices: [0, 1, 28] },
    },
    {
      name: 'month into the maximum month narrows the days',
      bounds: { ...SPAN_2021_2023, init: day('2023-01-31'), now: day('2021-01-01') },
      turn: [changeMonth, 2],
      expected: { date: '2023-03-15', months: [1, 3], days: [1, 15], indices: [2, 2, 14] },
    },
    {
      name: 'month out of the minimum month widens the days',
      bounds: { ...SPAN_2021_2023, init: day('2021-03-20'), now: day('2021-01-01') },
      turn: [changeMonth, 1],
      expected: { date: '2021-04-20', months: [3, 12], days: [1, 30], indices: [0, 1, 19] },
    },
    {
      name: 'day counts from the first offered day',
      bounds: { ...SPAN_2021_2023, init: day('2021-03-20'), now: day('2021-01-01') },
      turn: [changeDay, 3],
      expected: { date: '2021-03-18', months: [3, 12], days: [15, 31], indices: [0, 0, 3] },
    },
  ])('$name', ({ bounds, turn: [change, index], expected }) => {
    const result = change(createDateWheels(bounds), index);
    expect(result.changed).toBe(true);
    expect(summary(result.state)).toEqual(expected);
  });

  // These positions are those of 2021-05-20 itself: 2021 - 2021 = 0, 5 - 3 = 2 because the months
  // start at March, and 20 - 1 = 19.
  it.each([
    ['year', changeYear, 0],
    ['month', changeMonth, 2],
    ['day', changeDay, 19],
  ] as const)('turning the %s wheel back to its value changes nothing', (_, change, index) => {
    const state = createDateWheels({ ...SPAN_2021_2023, init: day('2021-05-20'), now: day('2021-01-01') });
    expect(change(state, index)).toEqual({ state, changed: false });
  });

  it('never leaves the span, whatever the wheels do', () => {
    // A fixed seed makes each run draw the same numbers, so a failure can be repeated. The product
    // stays below 2^47, which a double holds exactly.
    let seed = 7;
    const next = (bound: number): number => {
      seed = (seed * 48271) % 2147483647;
      return seed % bound;
    };
    for (let round = 0; round < 200; round += 1) {
      // Days stop at 28 so that each drawn bound exists in its month, whichever month comes up.
      const min = { year: 1990 + next(5), month: 1 + next(12), day: 1 + next(28) };
      const max = { year: min.year + next(3), month: 1 + next(12), day: 1 + next(28) };
      // The maximum may land in the minimum's year but before it; such a pair is no span and the
      // round is skipped.
      if (text(max) < text(min)) continue;
      // Today may lie outside the span or be no real day, such as 31 February; creation has to
      // bring it inside anyway.
      let state = createDateWheels({ min, max, now: { year: 1980 + next(30), month: 1 + next(12), day: 1 + next(31) } });
      for (let step = 0; step < 10; step += 1) {
        // The last positions are read from the current state at each step, because a turn can
        // lengthen or shorten the month and day wheels.
        const wheels = [
          [changeYear, state.max.year - state.min.year],
          [changeMonth, state.monthRange.last - state.monthRange.first],
          [changeDay, state.dayRange.last - state.dayRange.first],
        ] as const;
        const [change, lastIndex] = wheels[next(3)] ?? wheels[0];
        // The draw runs from 0 to `lastIndex` inclusive. The change functions don't check the
        // position, so a larger one could leave the span.
        state = change(state, next(lastIndex + 1)).state;
        expect(text(state) >= text(min) && text(state) <= text(max), `${text(state)} in ${text(min)}..${text(max)}`).toBe(true);
        // The text comparison alone would accept 30 February in the middle of a span, so the day
        // is also held against its month's length.
        expect(state.day).toBeLessThanOrEqual(daysInMonth(state.year, state.month));
      }
    }
  });
});

describe('local dates', () => {
  // Year 50 is there because the Date constructor would turn it into 1950; the round trip must
  // give 50 back.
  it.each(['2021-03-15', '2024-02-29', '0050-07-04'])('%s reaches midnight and back', (dayText) => {
    const date = localMidnight(day(dayText));
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    expect(dayOf(date)).toEqual(day(dayText));
  });
});
