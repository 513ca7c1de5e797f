import isoCountries from 'i18n-iso-countries';

export interface NationalityNames { zh_name: string; us_name: string; rus_name: string }

// The nationality is a country name as the client's country picker gives it, in one of the app's languages.
const LANGS = ['zh', 'en', 'ru'] as const;

// Country names never change while the server runs; a look-up is slow next to everything else a record needs.
const known = new Map<string, NationalityNames | null>();
const KNOWN_LIMIT = 5000;

/** The user's nationality in the three languages, or nothing when the text names no country. */
export function nationalityNames(nation: string | null): NationalityNames | null {
  const text = (nation ?? '').trim();
  if (text.length === 0) return null;
  if (known.has(text)) return known.get(text) ?? null;
  const names = lookUp(text);
  if (known.size < KNOWN_LIMIT) known.set(text, names);
  return names;
}

const codes = new Map<string, string | null>();

/** The country a nationality text names, as its ISO code, or nothing: the same country in any of the app's languages. */
export function countryCodeOf(nation: string | null): string | null {
  const text = (nation ?? '').trim();
  if (text.length === 0) return null;
  if (codes.has(text)) return codes.get(text) ?? null;
  const code = LANGS.map((lang) => isoCountries.getAlpha2Code(text, lang)).find((found) => found !== undefined) ?? null;
  if (codes.size < KNOWN_LIMIT) codes.set(text, code);
  return code;
}

function lookUp(text: string): NationalityNames | null {
  const code = countryCodeOf(text);
  if (!code) return null;
  const [zh, en, ru] = LANGS.map((lang) => isoCountries.getName(code, lang, { select: 'alias' }));
  return zh && en && ru ? { zh_name: zh, us_name: en, rus_name: ru } : null;
}
