import { describe, expect, it } from 'vitest';
import { RowSlots } from '@/widgets/row_slots';

function slotsOf(slots: RowSlots, first: number, last: number): number[] {
  const taken: number[] = [];
  for (let row = first; row <= last; row += 1) taken.push(slots.of(row));
  return taken;
}

describe('RowSlots', () => {
  it('keeps the slot of a row that stays in range and hands the slot of a row gone out to the one coming in', () => {
    const slots = new RowSlots();
    slots.place(0, 3);
    expect(slotsOf(slots, 0, 3)).toEqual([0, 1, 2, 3]);
    slots.place(1, 4);
    expect(slotsOf(slots, 1, 4)).toEqual([1, 2, 3, 0]);
    slots.place(0, 3);
    expect(slotsOf(slots, 0, 3)).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ['a scroll down, row by row', [[0, 9], [1, 10], [2, 11], [3, 12]]],
    ['a jump far down and back', [[0, 9], [500, 509], [0, 9]]],
    ['a range that shrinks and grows again', [[0, 9], [2, 5], [0, 9], [4, 13]]],
    ['an empty list, then rows', [[0, -1], [0, 4], [3, 7]]],
  ])('gives no two rows one slot and makes no more slots than the widest range needs: %s', (_name, ranges) => {
    const slots = new RowSlots();
    const widest = Math.max(...ranges.map(([first, last]) => (last ?? 0) - (first ?? 0) + 1));
    for (const [first = 0, last = -1] of ranges) {
      slots.place(first, last);
      const taken = slotsOf(slots, first, last);
      expect(new Set(taken).size).toBe(taken.length);
      expect(Math.max(-1, ...taken)).toBeLessThan(widest);
    }
  });

  it('keeps drawing as many rows as last time while that covers the wanted ones and is at most the slack more', () => {
    const slots = new RowSlots();
    expect(slots.steady(0, 9, 100, 4)).toEqual({ first: 0, last: 9 });
    // The top row has gone out of the wanted ones before a new one came in at the bottom: one comes in now.
    expect(slots.steady(1, 9, 100, 4)).toEqual({ first: 1, last: 10 });
    // At the end of the list the rows kept reach up instead.
    expect(slots.steady(94, 99, 100, 4)).toEqual({ first: 90, last: 99 });
    // Far fewer wanted: no more than the slack over them.
    expect(slots.steady(50, 52, 100, 4)).toEqual({ first: 50, last: 56 });
    expect(slots.steady(0, -1, 0, 4)).toEqual({ first: 0, last: -1 });
  });

  it('answers only for rows it has placed', () => {
    const slots = new RowSlots();
    slots.place(5, 6);
    expect(() => slots.of(7)).toThrow();
  });
});
