/*
 * Checks the pure functions behind the tag selector without rendering anything. A table of list
 * lengths pins the row sizes, and the toggle cases go from text through parsing and toggling back
 * to text, so one string comparison covers the whole round trip.
 */
import { describe, expect, it } from 'vitest';
import { TypeModel } from '@/models/publish_model';
import { buildRows, parseSelection, selectionText, toggleSelection } from '@/widgets/tally_rows';

function types(count: number): TypeModel[] {
  return Array.from({ length: count }, (_, i) => TypeModel.fromJson({ id: i + 1, title: `T${i + 1}` }));
}

describe('buildRows', () => {
  // Rows come from ceil(n / 5) + 1 rounds of two: 11 types take 3 + 1 rounds, so 8 rows, five
  // filled and three empty.
  it.each([
    [0, []],
    [1, [1, 0, 0, 0]],
    [5, [2, 3, 0, 0]],
    [7, [2, 3, 2, 0, 0, 0]],
    [10, [2, 3, 2, 3, 0, 0]],
    [11, [2, 3, 2, 3, 1, 0, 0, 0]],
  ])('%i types give rows of %j', (count, sizes) => {
    expect(buildRows(types(count), []).map((row) => row.length)).toEqual(sizes);
  });

  it('keeps server order and marks exactly the selected ids, clearing old marks', () => {
    const list = types(7);
    // Every mark starts true, so the test passes only if buildRows also writes false onto the
    // types that are not selected.
    list.forEach((type) => (type.selected = true));
    const rows = buildRows(list, [7, 3]);
    expect(rows.flat().map((type) => type.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows.flat().filter((type) => type.selected).map((type) => type.id)).toEqual([3, 7]);
  });
});

describe('selection', () => {
  it.each([
    ['', []],
    ['3,7', [3, 7]],
    ['12', [12]],
    [' 4, 9 ', [4, 9]],
    ['5,,x,6', [5, 6]],
  ])('parses %j as %j', (text, ids) => {
    expect(parseSelection(text)).toEqual(ids);
  });

  it.each([
    ['a tap on an unselected tag appends it', '3,7', 5, '3,7,5'],
    ['a tap on a selected tag removes it', '3,7,5', 3, '7,5'],
    ['removing the last tag reports an empty text', '4', 4, ''],
    ['only the first of duplicated ids goes', '2,8,2', 2, '8,2'],
    ['the first tap on an empty selection', '', 9, '9'],
  ])('%s', (_, before, tapped, after) => {
    expect(selectionText(toggleSelection(parseSelection(before), tapped))).toBe(after);
  });
});
