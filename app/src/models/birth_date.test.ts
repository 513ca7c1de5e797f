/*
 * Checks the rule for typed birth dates and the two bounds of the date wheels against each other,
 * so that the wheels offer no day the rule refuses at either end. The current moment is passed in,
 * which keeps the results the same on whatever day the tests run. `day` writes local dates without
 * padding, a form `calendarDay` also reads.
 */
import { describe, expect, it } from 'vitest';
import { earliestBirthday, isPlausibleBirthday, latestBirthday } from '@/models/birth_date';

const day = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('birth dates', () => {
  const now = new Date(2026, 4, 10, 8, 0);

  it.each([
    ['2025-05-10', true, 'one year old today'],
    ['2025-05-11', false, 'one year old tomorrow'],
    ['2026-05-10', false, 'today, the wheels’ own start'],
    ['2027-01-01', false, 'a day to come'],
    ['1900-01-01', true, 'the earliest day'],
    ['1899-12-31', false, 'before 1900'],
    ['1990-02-30', false, 'no such day'],
    ['1990-13-01', false, 'no such month'],
    ['1990-05', false, 'no day'],
    ['', false, 'nothing'],
  ])('%s is taken: %s (%s)', (text, taken) => {
    expect(isPlausibleBirthday(text, now)).toBe(taken);
  });

  // On 29 February 2028 the day one year back would roll over to 1 March 2027, so the bound falls
  // back to 28 February.
  it.each([
    [new Date(2026, 4, 10, 23, 59), '2025-5-10'],
    [new Date(2028, 1, 29, 12, 0), '2027-2-28'],
    [new Date(2027, 0, 1, 0, 0), '2026-1-1'],
  ])('on %s the wheels end at %s, the latest day taken', (today, latest) => {
    expect(day(latestBirthday(today))).toBe(latest);
    expect(isPlausibleBirthday(latest, today)).toBe(true);
    // A second Date, because `setDate` changes it in place: 2025-5-10 becomes 2025-5-11, which on
    // 10 May 2026 still gives age 0.
    const next = latestBirthday(today);
    next.setDate(next.getDate() + 1);
    expect(isPlausibleBirthday(day(next), today)).toBe(false);
  });

  it('the wheels start at the earliest day taken', () => {
    expect(day(earliestBirthday())).toBe('1900-1-1');
  });
});
