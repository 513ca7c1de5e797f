import { countries } from 'countries-list';
import isoCountries from 'i18n-iso-countries';

export interface Nation { id: number; us_name: string; zh_name: string; rus_name: string; region_code: string }

// The client's default countries have fixed ids; every other country is numbered around them in code order.
const PINNED_IDS: Record<string, number> = { CN: 100, RU: 269, US: 303 };

export function buildNations(): Nation[] {
  const codes = Object.keys(countries)
    .filter((code) => isoCountries.getName(code, 'en') && isoCountries.getName(code, 'zh') && isoCountries.getName(code, 'ru'))
    .sort();
  const taken = new Set(Object.values(PINNED_IDS));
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
      us_name: isoCountries.getName(code, 'en') ?? code,
      zh_name: isoCountries.getName(code, 'zh') ?? code,
      rus_name: isoCountries.getName(code, 'ru') ?? code,
      region_code: String(phone ?? ''),
    };
  }).filter((nation) => nation.region_code.length > 0);
}
