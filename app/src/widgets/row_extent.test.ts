/*
 * Checks how RowExtent turns row heights into tops, a total and a row lookup, and how heights
 * survive changes of the row count. Most cases start from rows of an estimated 100 pixels with
 * gaps of 10.
 */
import { describe, expect, it } from 'vitest';
import { RowExtent } from '@/widgets/row_extent';

function extentOf(count: number, estimate = 100, gap = 10): RowExtent {
  const extent = new RowExtent();
  extent.configure(estimate, gap);
  extent.setCount(count);
  return extent;
}

describe('RowExtent', () => {
  it('places rows by their measured heights, the first one measured for the others, the estimate before any, and the gaps between', () => {
    const extent = extentOf(4);
    expect([0, 1, 2, 3].map((row) => extent.top(row))).toEqual([0, 110, 220, 330]);
    expect(extent.total()).toBe(430);

    // The first measurement also becomes the height of the unmeasured rows, so every top moves:
    // steps of 40 + 10 give 0, 50, 100, 150.
    expect(extent.measure(1, 40)).toBe(-60);
    expect(extent.measure(1, 40)).toBe(0);
    expect([0, 1, 2, 3].map((row) => extent.top(row))).toEqual([0, 50, 100, 150]);
    expect(extent.total()).toBe(190);

    // A row that comes at the height already taken for it moves nothing.
    expect(extent.measure(2, 40)).toBe(0);
    expect(extent.measure(3, 70)).toBe(30);
    expect(extent.total()).toBe(220);
  });

  it.each([
    [0, 0],
    [99, 0],
    // The gap below a row counts to it.
    [109, 0],
    [110, 1],
    [379, 3],
    [5000, 3],
  ])('finds the row at offset %i: %i', (offset, row) => {
    expect(extentOf(4).rowAt(offset)).toBe(row);
  });

  it('keeps the heights of the rows it keeps as it grows past its room, and forgets those it loses', () => {
    const extent = extentOf(3);
    extent.measure(0, 70);
    extent.measure(2, 50);
    extent.setCount(1000);
    expect(extent.height(2)).toBe(50);
    // Row 2 takes 50 + 10; the other 999 rows take 70 + 10, from the measured row 0.
    expect(extent.top(1000)).toBe(999 * 80 + 60);
    expect(extent.rowAt(extent.top(999))).toBe(999);

    // Dropping row 2 clears its 50, so when it returns it falls back to the learned 70.
    extent.setCount(2);
    extent.setCount(3);
    expect(extent.height(2)).toBe(70);
  });
});
