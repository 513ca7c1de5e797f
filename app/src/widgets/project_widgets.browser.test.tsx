/*
 * Renders the card, header and row builders in a real browser and checks what a user meets: texts,
 * accessible names, taps, measured widths and padding. Records are built through the models'
 * fromJson, so the path from server fields to the screen is covered as well. The English texts
 * must be loaded before the first render, because the expectations quote them. Mock callbacks are
 * counted after each tap to show that a card's opening tap and its inner buttons stay apart.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { PubModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { ProjectWidgets } from '@/widgets/project_widgets';

// Runs once before the tests. The components take their texts from the published translations, so
// publishing has to wait for the load to finish.
beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

/**
 * Converts design units to CSS pixels: 750 units span the shorter window side. With a shorter side
 * of 375 pixels, 32 units become 16.
 */
const designLength = (length: number) => (length * Math.min(window.innerWidth, window.innerHeight)) / 750;

describe('ProjectWidgets.artistStatus', () => {
  // Status 9 stands for the values without a case of their own, which read as busy; status 2
  // renders neither text nor image.
  it.each([
    [2, '', null],
    [0, 'Free', 'leisure.gif'],
    [1, 'Busy', 'busy.png'],
    [9, 'Busy', 'busy.png'],
  ])('freeStatus %i shows %j', async (freeStatus, text, image) => {
    const screen = await render(ProjectWidgets.artistStatus({ user: UserModel.fromJson({ free_status: freeStatus }) }));
    expect(screen.container.textContent).toBe(text);
    // A missing image becomes null and not undefined, so that the row for status 2 can compare
    // with null. The comparison takes the file name alone, as the two badges come from different
    // places.
    const src = screen.container.querySelector('img')?.getAttribute('src') ?? null;
    expect(src?.split('/').pop() ?? null).toBe(image);
  });
});

describe('ProjectWidgets cards', () => {
  // The third column is the expected aria-pressed: absent outside editing, otherwise the selection
  // written as a string.
  it.each([
    [false, false, null],
    [true, false, 'false'],
    [true, true, 'true'],
  ])('an artist card (edit %s, selected %s) calls onTap and shows the veil only when editing', async (isEdit, isSelected, pressed) => {
    const onTap = vi.fn();
    const user = UserModel.fromJson({ nickname: 'Lina', face_path: 'photos/portrait/lina.jpg', free_status: 0 });
    await render(ProjectWidgets.artistElement({ user, onTap, isEdit, isSelected }));
    const card = page.getByRole('button', { name: /Lina/ });
    // The badge text comes before the nickname in the card with nothing between them, hence
    // "FreeLina".
    await expect.element(card).toHaveTextContent('FreeLina');
    expect(card.element().getAttribute('aria-pressed')).toBe(pressed);
    // The veil follows isEdit alone; a card that is not selected has it too, with an empty box.
    expect(card.element().querySelector('.kv-artist-card-veil') !== null).toBe(isEdit);
    await card.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('an activity card reads its wage with the unit, opens on a tap anywhere and keeps its contact button apart', async () => {
    const onOpen = vi.fn();
    const onCheckContact = vi.fn();
    // The wage goes in as a whole number of hundredths: 125050 must read 1250.50, and reward_type
    // 3 adds USD/Month.
    const activity = UserModel.fromJson({
      title: 'Gala night',
      desc: 'Two dancers',
      time_start: '2026-01-10',
      time_stop: '2026-01-12',
      moneys: 125050,
      reward_type: 3,
    });
    const screen = await render(<div style={{ width: '360px' }}>{ProjectWidgets.activityElement({ activity, onOpen, onCheckContact })}</div>);
    await expect.element(screen.getByText('Gala night')).toBeVisible();
    await expect.element(screen.getByText('1250.50 USD/Month')).toBeVisible();
    await expect.element(screen.getByText('2026-01-10～2026-01-12')).toBeVisible();
    // The texts let a tap through to the card beneath them, where a finger lands: a click at their place.
    for (const text of ['Gala night', '1250.50 USD/Month', 'Two dancers']) await screen.getByText(text).click({ force: true });
    // One call for each of the three texts tapped above.
    expect(onOpen).toHaveBeenCalledTimes(3);
    expect(onOpen).toHaveBeenCalledWith(activity);
    expect(onCheckContact).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: 'Check Contact' }).click();
    expect(onCheckContact).toHaveBeenCalledOnce();
    expect(onCheckContact).toHaveBeenCalledWith(activity);
    // Still three: the tap on the contact button must not reach the card's opener as well.
    expect(onOpen).toHaveBeenCalledTimes(3);
    // Two controls side by side, for a screen reader too: the card by its title, and the contact button.
    expect(screen.getByRole('button').elements().map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['Gala night', 'Check Contact']);
    // A button inside a button is invalid HTML, and a tap on the inner one would also bubble to
    // the outer one.
    expect(screen.container.querySelector('button button')).toBeNull();
  });

  // Both history cards take the same props, so one body tests both. Each row supplies a function
  // returning the builder, the record's fields and the accessible name expected on the opener.
  it.each([
    ['an activity', () => ProjectWidgets.activityHistoryElement, { title: 'Gala night', moneys: 500 }, 'Edit Gala night'],
    ['an availability notice', () => ProjectWidgets.artistHistoryElement, { position_start: 'Moscow', position_stop: 'Dubai', free: 1 }, 'Edit Moscow to Dubai'],
  ])('a publication card of %s opens on a tap and deletes only through its delete image', async (_kind, card, json, name) => {
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    const publication = PubModel.fromJson({ ...json, create_time: 1_700_000_000 });
    const screen = await render(<div style={{ width: '360px' }}>{card()({ publication, onOpen, onDelete })}</div>);
    // The expected time text comes from the model's own pubTime, so the test does not depend on
    // how the time is formatted. Forcing the click skips the check that the text itself receives
    // it, since the opener does.
    await screen.getByText(publication.pubTime()).click({ force: true });
    expect(onOpen).toHaveBeenCalledOnce();
    await screen.getByRole('button', { name: 'Delete' }).click();
    expect(onDelete).toHaveBeenCalledOnce();
    // The delete tap leaves the open count at one; the next tap, on the opener by its name, raises
    // it to two.
    expect(onOpen).toHaveBeenCalledOnce();
    await screen.getByRole('button', { name }).click();
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.container.querySelector('button button')).toBeNull();
  });

  // Here 1 means free and everything else, a missing value included, busy. This differs from
  // free_status on an artist, where 0 is free.
  it.each([
    [1, 'Free'],
    [0, 'Busy'],
    [2, 'Busy'],
    [undefined, 'Busy'],
  ])('an availability notice with free %s reads %s, and its delete image calls onDelete', async (free, status) => {
    const onDelete = vi.fn();
    const publication = PubModel.fromJson({ free, position_start: 'Moscow', create_time: 1_700_000_000 });
    // Without onOpen the card has no opener, and the delete button has to work all the same.
    const screen = await render(ProjectWidgets.artistHistoryElement({ publication, onDelete }));
    await expect.element(screen.getByText('Current status')).toBeVisible();
    const statusRow = screen.getByText('Current status').element().parentElement;
    // Title and content are sibling spans of one row, so the row's text joins them without a
    // space.
    expect(statusRow?.textContent).toBe(`Current status${status}`);
    await expect.element(screen.getByText(publication.pubTime())).toBeVisible();
    await screen.getByRole('button', { name: 'Delete' }).click();
    expect(onDelete).toHaveBeenCalledOnce();
  });
});

describe('ProjectWidgets.detailHeader', () => {
  it('keeps the name whole beside a long nationality, which ends in an ellipsis', async () => {
    const user = UserModel.fromJson({ nickname: 'Alina Li', sex: 2, us_name: "People's Republic of China (Zhonghua Renmin Gongheguo)" });
    const screen = await render(<div style={{ width: '360px' }}>{ProjectWidgets.detailHeader({ user })}</div>);
    const name = screen.container.querySelector<HTMLElement>('.kv-detail-header-name');
    const nation = screen.getByText(/People's Republic/).element() as HTMLElement;
    // A scroll width within the client width means that nothing of the name is cut off. The
    // nationality must overflow its box instead, which is the condition for an ellipsis.
    expect(name && name.scrollWidth <= name.clientWidth).toBe(true);
    expect(nation.scrollWidth).toBeGreaterThan(nation.clientWidth);
    // The wrapper is 360 pixels wide; the extra pixel allows for fractional layout positions.
    expect(nation.getBoundingClientRect().right).toBeLessThanOrEqual(360 + 1);
  });
});

describe('ProjectWidgets.mineElement', () => {
  it.each([
    [40, 32],
    [undefined, 35],
  ])('with imgW %s has a left padding of %i design units', async (imgW, padding) => {
    const onTap = vi.fn();
    const screen = await render(ProjectWidgets.mineElement({ icon: 'm_setting', title: 'Settings', imgW, onTap }));
    const row = screen.getByRole('button', { name: 'Settings' });
    // The computed padding is in pixels, so the design units are converted first. A precision of
    // one digit accepts a difference below 0.05 pixel.
    expect(parseFloat(getComputedStyle(row.element()).paddingLeft)).toBeCloseTo(designLength(padding), 1);
    await row.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
