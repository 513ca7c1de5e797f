import { countries } from 'countries-list';
import isoCountries from 'i18n-iso-countries';

export interface Nation { id: number; us_name: string; zh_name: string; rus_name: string; region_code: string }

// The client's default countries have fixed ids; every other country is numbered around them in code order.
const PINNED_IDS: Record<string, number> = { CN: 100, RU: 269, US: 303 };

// An official long form ("People's Republic of China") that the picker's users would not look for.
const OFFICIAL_FORM = /Republic|Federation|of America|Province|State of/;

/** The English name people look for: the common short one where the official form is long, unless another country shares it (Congo). */
function englishNames(code: string): string[] {
  return isoCountries.getName(code, 'en', { select: 'all' }) ?? [];
}

function commonEnglishName(code: string, taken: ReadonlyMap<string, number>): string {
  const [official, common] = englishNames(code);
  if (official === undefined) return code;
  return common !== undefined && OFFICIAL_FORM.test(official) && taken.get(common) === 1 ? common : official;
}

export function buildNations(): Nation[] {
  const codes = Object.keys(countries)
    .filter((code) => isoCountries.getName(code, 'en') && isoCountries.getName(code, 'zh') && isoCountries.getName(code, 'ru'))
    .sort();
  const taken = new Set(Object.values(PINNED_IDS));
  // How many countries go by each English name, so that a shared short name is never chosen.
  const nameUse = new Map<string, number>();
  for (const code of codes) for (const name of englishNames(code)) nameUse.set(name, (nameUse.get(name) ?? 0) + 1);
  let next = 1;
  return codes.map((code) => {
    let id = PINNED_IDS[code];
    if (id === undefined) {
      while (taken.has(next)) next += 1;
      id = next;
      taken.add(id);
    }
    const phone = countries[code as keyof typeof countries].phone[0];
    return {
      id,
      us_name: commonEnglishName(code, nameUse),
      zh_name: isoCountries.getName(code, 'zh') ?? code,
      // The short form people say ("Россия"), where the library knows one.
      rus_name: isoCountries.getName(code, 'ru', { select: 'alias' }) ?? code,
      region_code: String(phone ?? ''),
    };
  }).filter((nation) => nation.region_code.length > 0);
}
