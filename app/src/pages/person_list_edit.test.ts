/*
 * Checks the edit mode's pure functions without rendering a page. The icon cases feed states in
 * directly; the others run a script of taps and presses through play, which passes each returned
 * state on to the next step.
 */
import { describe, expect, it } from 'vitest';
import { editActionIcon, pressEditAction, toggleEntry, viewing, type EditState } from '@/pages/person_list_edit';

type Step = { press: true } | { tap: number };

/** Plays taps and action presses from the viewing state; collects what each press removes. */
function play(steps: readonly Step[]): { state: EditState; removed: (readonly number[])[] } {
  let state = viewing;
  const removed: (readonly number[])[] = [];
  for (const step of steps) {
    if ('tap' in step) {
      state = toggleEntry(state, step.tap);
    } else {
      const { next, remove } = pressEditAction(state);
      // Looks at the state before the press, so only presses that end editing are recorded; the
      // press that starts it would add an empty list.
      if (state.isEdit) removed.push(remove);
      state = next;
    }
  }
  return { state, removed };
}

const press = { press: true } as const;

describe('favourites and visitors edit mode', () => {
  it.each([
    { name: 'viewing', state: viewing, icon: 'delete' },
    { name: 'editing, nothing picked', state: { isEdit: true, selection: [] }, icon: 'deleteForever' },
    { name: 'editing, something picked', state: { isEdit: true, selection: [12] }, icon: 'close' },
  ] as const)('shows the $icon icon when $name', ({ state, icon }) => {
    expect(editActionIcon(state)).toBe(icon);
  });

  // In the last case the first edit removes 7, and the next press starts again with an empty
  // selection, so the second edit removes 9 alone.
  it.each([
    { name: 'ending with nothing picked removes nothing', steps: [press, press], removed: [[]] },
    { name: 'picking and putting back the same entry leaves nothing', steps: [press, { tap: 12 }, { tap: 12 }, press], removed: [[]] },
    { name: 'the picked entry ids go, in picking order', steps: [press, { tap: 40 }, { tap: 12 }, { tap: 15 }, press], removed: [[40, 12, 15]] },
    { name: 'a new edit starts with nothing picked', steps: [press, { tap: 7 }, press, press, { tap: 9 }, press], removed: [[7], [9]] },
  ])('$name', ({ steps, removed }) => {
    const result = play(steps);
    expect(result.removed).toEqual(removed);
    expect(result.state).toEqual(viewing);
  });
});
