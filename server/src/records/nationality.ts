import isoCountries from 'i18n-iso-countries';

export interface NationalityNames { zh_name: string; us_name: string; rus_name: string }

// The nationality is a country name as the client's country picker gives it, in one of the app's languages.
const LOOKUP_LANGS = ['zh', 'en', 'ru'] as const;
// Kept per country, so that no text a user may type makes it grow.
const byCountry = new Map<string, NationalityNames | null>();

/** The user's nationality in the three languages, or nothing when the text names no country. */
export function nationalityNames(nation: string | null): NationalityNames | null {
  const text = (nation ?? '').trim();
  if (text.length === 0) return null;
  const code = LOOKUP_LANGS.map((lang) => isoCountries.getAlpha2Code(text, lang)).find((found) => found !== undefined);
  if (!code) return null;
  let names = byCountry.get(code);
  if (names === undefined) {
    const [zh, en, ru] = LOOKUP_LANGS.map((lang) => isoCountries.getName(code, lang, { select: 'alias' }));
    names = zh && en && ru ? { zh_name: zh, us_name: en, rus_name: ru } : null;
    byCountry.set(code, names);
  }
  return names;
}
