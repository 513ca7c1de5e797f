import isoCountries from 'i18n-iso-countries';

export interface NationalityNames { zh_name: string; us_name: string; rus_name: string }

// The nationality is a country name as the client's country picker gives it, in one of the app's languages.
const LANGS = ['zh', 'en', 'ru'] as const;

/** The user's nationality in the three languages, or nothing when the text names no country. */
export function nationalityNames(nation: string | null): NationalityNames | null {
  const text = (nation ?? '').trim();
  if (text.length === 0) return null;
  const code = LANGS.map((lang) => isoCountries.getAlpha2Code(text, lang)).find((found) => found !== undefined);
  if (!code) return null;
  const [zh, en, ru] = LANGS.map((lang) => isoCountries.getName(code, lang, { select: 'alias' }));
  return zh && en && ru ? { zh_name: zh, us_name: en, rus_name: ru } : null;
}
