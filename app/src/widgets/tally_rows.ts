import type { TypeModel } from '@/models/publish_model';

/**
 * The ids of an initial selection text such as "3,7", in their order. Pieces that are not decimal
 * ids are skipped, so a stray blank or comma cannot break the selector.
 */
export function parseSelection(text: string): number[] {
  if (text === '') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}

/** What the change callback receives: the ids joined by ",", "" for none. */
export function selectionText(selected: readonly number[]): string {
  return selected.join(',');
}

/** A tapped id leaves the selection (its first occurrence) when it is in it, else joins at the end. */
export function toggleSelection(selected: readonly number[], id: number): number[] {
  const at = selected.indexOf(id);
  if (at === -1) return [...selected, id];
  return [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/**
 * Marks the selected types and cuts them, in server order, into rows of 2, 3, 2, 3 ... in
 * ceil(n / 5) + 1 rounds, so the list ends with two or three empty rows (the designed space below
 * the tags). No types, no rows.
 */
export function buildRows(types: readonly TypeModel[], selected: readonly number[]): TypeModel[][] {
  const n = types.length;
  if (n === 0) return [];
  for (const type of types) type.selected = type.id !== undefined && selected.includes(type.id);
  const rows: TypeModel[][] = [];
  let cursor = 0;
  const takeRow = (size: number): void => {
    const end = Math.min(cursor + size, n);
    rows.push(types.slice(cursor, end));
    cursor = end;
  };
  for (let round = 0; round < Math.ceil(n / 5) + 1; round++) {
    takeRow(2);
    takeRow(3);
  }
  return rows;
}
