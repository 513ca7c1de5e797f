/*
 * Replays the language choice made at start and compares the published table, the stored code and
 * the reported code with the expected ones. Each case seeds the preference, loads through the two
 * delegates without React and reads the result back through Translate. The preference and the
 * published translations outlive a case, so the preference is cleared after each one. A second
 * group compares the three tables key by key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applic } from '@/translate/application';
import { CurrentTranslations } from '@/translate/current_translations';
import { Translate, type BaseLanguage } from '@/translate/locale/language_base';
import { RussianLanguage } from '@/translate/locale/language_rua';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import {
  loadTranslations,
  QmTranslations,
  resolveLocale,
  SpecificLocalizationDelegate,
  TranslationsDelegate,
} from '@/translate/translations';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

/** What the application root does at start: the stored language overrides the device one. */
async function startWith(deviceLanguages: string[]): Promise<void> {
  // Read before loading, because QmTranslations.load writes a supported code to this same key.
  const stored = PreferencesStore.getString(PrefKeys.language);
  const override = new SpecificLocalizationDelegate(stored ? { languageCode: stored, countryCode: '' } : null);
  const locale = resolveLocale(deviceLanguages, applic.supportedLocales());
  CurrentTranslations.publish(await loadTranslations([override, new TranslationsDelegate()], locale));
}

// Loading stores "en", "zh" or "ru"; left behind, that code would override the device language of
// the next case.
afterEach(() => PreferencesStore.remove(PrefKeys.language));

describe('language at start', () => {
  // Columns: stored code, device languages, expected table, code stored afterwards. With "fr"
  // stored the override takes the locale unchecked, the Map has no "fr" and gives Chinese, and the
  // unsupported code is not written, so "fr" stays.
  it.each<[string, string[], BaseLanguage, string]>([
    ['', ['en-US'], EnglishLanguage, 'en'],
    ['', ['de-DE'], ChineseLanguage, 'zh'],
    ['', ['ru-RU'], RussianLanguage, 'ru'],
    ['', ['zh-Hans-CN'], ChineseLanguage, 'zh'],
    ['', ['de-DE', 'ru_RU', 'en'], RussianLanguage, 'ru'],
    ['', ['EN'], EnglishLanguage, 'en'],
    ['', [], ChineseLanguage, 'zh'],
    ['en', ['ru-RU'], EnglishLanguage, 'en'],
    ['ru', ['en-US'], RussianLanguage, 'ru'],
    ['fr', ['en-US'], ChineseLanguage, 'fr'],
    ['constructor', ['en-US'], ChineseLanguage, 'constructor'],
  ])('stored %j, device %j', async (stored, device, table, storedAfter) => {
    if (stored) PreferencesStore.setString(PrefKeys.language, stored);
    await startWith(device);
    expect(Translate.text()).toBe(table);
    expect(PreferencesStore.getString(PrefKeys.language)).toBe(storedAfter);
    expect(Translate.lang()).toBe(storedAfter);
  });

  it('without a stored language, Translate.lang() is the language the table was loaded for', () => {
    // Built directly, not through load, so no preference is written and the code has to come from
    // the published locale.
    CurrentTranslations.publish(new QmTranslations({ languageCode: 'ru', countryCode: '' }));
    expect(Translate.lang()).toBe('ru');
  });
});

describe('language tables', () => {
  const keys = Object.keys(ChineseLanguage).sort();

  it.each([
    ['zh', ChineseLanguage],
    ['en', EnglishLanguage],
    ['ru', RussianLanguage],
  ])('%s has the keys of the Chinese table, each with a text', (_code, table) => {
    // The Chinese table itself is held to the full list of keys by the compiler (satisfies BaseLanguage).
    expect(Object.keys(table).sort()).toEqual(keys);
    // Comparing the filtered entries with an empty list makes a failure name the blank keys.
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
