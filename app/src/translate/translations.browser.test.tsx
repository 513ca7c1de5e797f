/*
 * Mounts a small root around Localizations and checks that a language switch reaches the heading
 * and the stored preference, while a plain re-render does neither. The switch travels from
 * applic.onLocaleChanged into the root's state, whose new delegate makes Localizations load again.
 */
import { StrictMode, useEffect, useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { applic } from '@/translate/application';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { Localizations, SpecificLocalizationDelegate, TranslationsDelegate, useTranslate } from '@/translate/translations';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

function Title() {
  return <h1>{useTranslate().homeTitle}</h1>;
}

// Built the way the application root is.
function Root() {
  // The initializer runs only at mount, so later renders keep the same override object; with no
  // stored language it wraps null.
  const [override, setOverride] = useState(
    () => new SpecificLocalizationDelegate(PreferencesStore.getString(PrefKeys.language) ? { languageCode: PreferencesStore.getString(PrefKeys.language), countryCode: '' } : null),
  );
  const [renders, setRenders] = useState(0);
  // The handler goes onto the shared applic object only after mounting, which is why the test
  // calls it after the first heading has appeared.
  useEffect(() => {
    applic.onLocaleChanged = (locale) => setOverride(new SpecificLocalizationDelegate(locale));
  }, []);
  return (
    <Localizations delegates={[override, new TranslationsDelegate()]} supportedLocales={applic.supportedLocales()}>
      <Title />
      <button onClick={() => setRenders(renders + 1)}>render again</button>
    </Localizations>
  );
}

it('switches every useTranslate consumer at once, and only a new override reloads', async () => {
  PreferencesStore.setString(PrefKeys.language, 'zh');
  const screen = await render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  await expect.element(screen.getByRole('heading')).toHaveTextContent(ChineseLanguage.homeTitle);

  applic.onLocaleChanged?.({ languageCode: 'en', countryCode: '' });
  await expect.element(screen.getByRole('heading')).toHaveTextContent(EnglishLanguage.homeTitle);
  expect(PreferencesStore.getString(PrefKeys.language)).toBe('en');

  // A re-render hands in a fresh TranslationsDelegate but the same override: no reload, nothing stored.
  PreferencesStore.setString(PrefKeys.language, 'ru');
  // The stored 'ru' serves as a probe: a reload for the unchanged English override would write
  // 'en' over it, as the switch above did.
  await screen.getByRole('button').click();
  await expect.element(screen.getByRole('heading')).toHaveTextContent(EnglishLanguage.homeTitle);
  expect(PreferencesStore.getString(PrefKeys.language)).toBe('ru');
});
