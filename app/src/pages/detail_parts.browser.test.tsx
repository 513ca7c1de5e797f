/*
 * Renders the shared detail page parts in a real browser and checks the wording and the clicks a
 * user meets. English texts are published once before the tests, since the contact button takes
 * its caption from the current translations, whereas `spendViewHint` is handed its language
 * directly.
 */
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { UserModel } from '@/models/user_model';
import { ContactButton, DetailCover, spendViewHint } from '@/pages/detail_parts';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { PhotoViewHelper } from '@/widgets/photo_view_helper';

beforeAll(async () => {
  // A fixed mode keeps Ionic from choosing its style by the platform the tests run on.
  setupIonicReact({ mode: 'md' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

describe('spendViewHint', () => {
  // A missing count adds no second line, but '0' does, because zero is still a known balance. A
  // yearly end given with a time is shown as the day alone.
  it.each([
    ['no count at all', null, EnglishLanguage.checkHint],
    ['the text "null"', 'null', EnglishLanguage.checkHint],
    ['views left', '3', `${EnglishLanguage.checkHint}\n3 views left`],
    ['no views left', '0', `${EnglishLanguage.checkHint}\n0 views left`],
    ['a yearly package end day', '2025-06-30', `${EnglishLanguage.checkTimeHint}\nYearly package until 2025-06-30: viewing contacts is free`],
    ['a yearly package end time', '2026-06-30 12:00:00', `${EnglishLanguage.checkTimeHint}\nYearly package until 2026-06-30: viewing contacts is free`],
  ])('%s asks with the right text and says what is left', (_case, seeCount, text) => {
    expect(spendViewHint(seeCount, EnglishLanguage)).toBe(text);
  });
});

describe('DetailCover', () => {
  it('shows the logo without photos and opens the gallery over the logo alone', async () => {
    // The stub keeps the real gallery from opening and resolves at once, so only the arguments of
    // the call are examined.
    const showPhotos = vi.spyOn(PhotoViewHelper, 'showPhotos').mockResolvedValue();
    const screen = await render(<DetailCover photos={[]} />);
    expect(screen.container.querySelector('img')?.getAttribute('src')?.endsWith('/images/logo-750.webp')).toBe(true);
    await page.getByRole('button', { name: 'logo' }).click();
    expect(showPhotos).toHaveBeenCalledWith(['logo'], 'logo');
  });
});

describe('ContactButton', () => {
  it.each([
    [false, 'Check Contact'],
    [true, 'Contact'],
  ])('with the contact rows shown %s reads %s', async (isFull, caption) => {
    const record = new UserModel();
    record.isFull = isFull;
    const onPressed = vi.fn();
    await render(<ContactButton record={record} onPressed={onPressed} />);
    // Without `exact`, the name 'Contact' would also match 'Check Contact', and the second row
    // would pass with the wrong caption.
    await page.getByRole('button', { name: caption, exact: true }).click();
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
