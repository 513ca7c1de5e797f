/*
 * Checks the conversion between day texts and local dates, and the span worked out from optional
 * bounds. A fixed current time is passed in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { dayText, datePickerRange, formatToDate } from '@/widgets/date_sheet_range';

const NOW = new Date(2026, 11, 20, 15, 42, 7);
/**
 * Elapsed days differ from calendar years: 29 February 2028 lies between, so this is 19 December
 * 2028, not the 20th.
 */
const NOW_PLUS_730_DAYS = new Date(NOW.getTime() + 730 * 86_400_000);

describe('formatToDate', () => {
  // 29 February 2024 plus one year names a day 2025 lacks, so it rolls over to 1 March.
  it.each([
    { text: '2021-02-28', y: 0, date: new Date(2021, 1, 28) },
    { text: '2021-02-28', y: 2, date: new Date(2023, 1, 28) },
    { text: '2024-02-29', y: 1, date: new Date(2025, 2, 1) },
    { text: '2021-3-9', y: 0, date: new Date(2021, 2, 9) },
  ])('$text plus $y years is local midnight of $date', ({ text, y, date }) => {
    expect(formatToDate(text, y)).toEqual(date);
  });

  // An empty or slashed text stays one piece that isn't all digits, and `2021` has no month piece.
  // The expected text only has to occur within the message.
  it.each(['', '2021/02/28', '2021-02-x8', '2021'])('refuses %j with the text in the message', (text) => {
    expect(() => formatToDate(text)).toThrow(`"${text}" is not a day text`);
  });
});

describe('dayText', () => {
  it.each([
    { date: new Date(2021, 1, 28, 23, 59, 59), text: '2021-02-28' },
    { date: formatToDate('0050-07-04'), text: '0050-07-04' },
  ])('$text', ({ date, text }) => {
    expect(dayText(date)).toBe(text);
  });
});

describe('datePickerRange', () => {
  // `NOW` as a minimum keeps its time of day, while bounds given as texts become midnight.
  it.each([
    { case: 'no bounds', current: null, bounds: {}, initial: undefined, min: NOW, max: NOW_PLUS_730_DAYS },
    {
      case: 'a minimum alone reaches two calendar years on',
      current: null,
      bounds: { minTime: '2021-02-28' },
      initial: undefined,
      min: new Date(2021, 1, 28),
      max: new Date(2023, 1, 28),
    },
    {
      case: 'a maximum replaces the two years',
      current: '2021-03-10',
      bounds: { minTime: '2021-03-01', maxTime: '2021-05-31' },
      initial: new Date(2021, 2, 10),
      min: new Date(2021, 2, 1),
      max: new Date(2021, 4, 31),
    },
    {
      case: 'a maximum alone starts now',
      current: '2027-01-05',
      bounds: { minTime: null, maxTime: '2027-06-01' },
      initial: new Date(2027, 0, 5),
      min: NOW,
      max: new Date(2027, 5, 1),
    },
  ])('$case', ({ current, bounds, initial, min, max }) => {
    const range = datePickerRange(current, bounds, NOW);
    expect(range).toEqual(initial ? { initial, min, max } : { min, max });
  });
});
