/*
 * Tries the wage-unit chooser in a browser with the English labels: the unit it starts with, the
 * pop-over and the pick it reports, the height of the options, and how it follows an index changed
 * from outside. The two shared locators search the page anew at each use, so they serve every
 * render.
 */
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { RewardUnitWidget } from '@/utils/common_util';

// The locators and expectations below name English labels, so the language has to be published
// before the first render.
beforeAll(async () => {
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

const options = page.getByRole('option');
/**
 * The options carry the same texts but have the role option, so this finds only the anchor even
 * while the list is open.
 */
const anchor = page.getByRole('button', { name: /RMB|USD/ });

describe('RewardUnitWidget', () => {
  // Undefined and null both fall back to index 0, the first unit; 3 is the last of the four.
  it.each([
    { given: undefined, shown: 'RMB/Day' },
    { given: null, shown: 'RMB/Day' },
    { given: 3, shown: 'USD/Month' },
  ])('given $given shows $shown', async ({ given, shown }) => {
    await render(<RewardUnitWidget index={given} onChanged={() => undefined} />);
    await expect.element(anchor).toHaveTextContent(shown);
    await expect.element(options.first()).not.toBeInTheDocument();
  });

  it('opens the four units below itself; a pick closes them, shows it and reports its index', async () => {
    const onChanged = vi.fn();
    await render(<RewardUnitWidget onChanged={onChanged} />);
    await anchor.click();
    await expect.poll(() => options.elements().map((option) => option.textContent)).toEqual(['RMB/Day', 'RMB/Month', 'USD/Day', 'USD/Month']);
    const anchorBox = anchor.element().getBoundingClientRect();
    const list = page.getByRole('listbox').element() as HTMLElement;
    expect(list.getBoundingClientRect().top).toBeGreaterThan(anchorBox.bottom);

    await page.getByRole('option', { name: 'USD/Day' }).click();
    // Indexes count from zero, so USD/Day, third in the list, reports 2. Comparing all calls also
    // proves that it was reported just once.
    expect(onChanged.mock.calls).toEqual([[2]]);
    await expect.element(anchor).toHaveTextContent('USD/Day');
    await expect.element(options.first()).not.toBeInTheDocument();
  });

  it.each([
    { mode: 'md', thumb: 48 },
    { mode: 'ios', thumb: 44 },
  ])('offers units a thumb high in $mode mode', async ({ mode, thumb }) => {
    // The class sits on the root element, outside what a render replaces, so the `finally` takes
    // it off even when a check fails; otherwise it would leak into the next case.
    document.documentElement.classList.add(mode);
    try {
      await render(<RewardUnitWidget onChanged={() => undefined} />);
      await anchor.click();
      await expect.poll(() => options.elements().length).toBe(4);
      // `offsetHeight` is the layout height, which a transform on the pop-over would not change.
      for (const option of options.elements()) expect((option as HTMLElement).offsetHeight).toBeGreaterThanOrEqual(thumb);
    } finally {
      document.documentElement.classList.remove(mode);
    }
  });

  it("follows the owner's copy of the index when it changes", async () => {
    // Stands in for a record that loads late: the index goes from null, shown as unit 0, to 1. The
    // widget sees that the given index differs from the last one and replaces its own selection,
    // so RMB/Day becomes RMB/Month.
    function Owner() {
      const [unit, setUnit] = useState<number | null>(null);
      return (
        <>
          <button type="button" onClick={() => setUnit(1)}>
            load
          </button>
          <RewardUnitWidget index={unit} onChanged={setUnit} />
        </>
      );
    }
    await render(<Owner />);
    await expect.element(anchor).toHaveTextContent('RMB/Day');
    await page.getByRole('button', { name: 'load' }).click();
    await expect.element(anchor).toHaveTextContent('RMB/Month');
  });
});
