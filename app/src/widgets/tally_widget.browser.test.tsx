/*
 * Renders the board in a real browser to check what the row and selection functions cannot show
 * alone: the pressed state, the computed colour and the measured layout. The types are handed in
 * directly, so nothing is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { TypeModel } from '@/models/publish_model';
import { TallyBoard } from '@/widgets/tally_widget';

const types = (count: number) =>
  TypeModel.fromList(Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Type ${i + 1}` })));

describe('TallyBoard', () => {
  it('starts with the initial tags highlighted and reports the whole selection after every tap', async () => {
    const onChange = vi.fn();
    const screen = await render(<TallyBoard types={types(9)} initial="3,7" onChange={onChange} />);
    const highlighted = () =>
      [...screen.container.querySelectorAll('[aria-pressed="true"]')].map((tag) => tag.textContent);
    expect(highlighted()).toEqual(['Type 3', 'Type 7']);

    await screen.getByRole('button', { name: 'Type 5' }).click();
    await screen.getByRole('button', { name: 'Type 3' }).click();
    expect(onChange.mock.calls).toEqual([['3,7,5'], ['7,5']]);
    // Tags are read in row order, not tap order, so 7,5 shows as 5 then 7; polling allows for a
    // render that lands after the click.
    await expect.poll(highlighted).toEqual(['Type 5', 'Type 7']);
    const tag5 = screen.getByRole('button', { name: 'Type 5' }).element();
    expect(getComputedStyle(tag5).backgroundColor).toBe('rgb(254, 44, 85)');
  });

  it('lays the tags out in centred rows of 2, 3, 2', async () => {
    const screen = await render(<TallyBoard types={types(7)} initial="" onChange={vi.fn()} />);
    const rows = [...screen.container.querySelectorAll('.kv-tally-row')];
    // Seven types take ceil(7 / 5) + 1 = 3 rounds of two rows; the empty rows are still elements.
    expect(rows.map((row) => row.childElementCount)).toEqual([2, 3, 2, 0, 0, 0]);
    const [first] = rows;
    const tags = [...(first?.children ?? [])].map((tag) => tag.getBoundingClientRect());
    const board = screen.container.getBoundingClientRect();
    const left = (tags[0]?.left ?? 0) - board.left;
    const right = board.right - (tags[1]?.right ?? 0);
    // Precision 0 accepts a difference below half a pixel.
    expect(left).toBeCloseTo(right, 0);
  });
});
