import { NationItem } from '@/models/auth_model';

/** The countries the forms start at, named in the app's three languages. */
const DEFAULTS = {
  china: { id: 100, regionCode: '86', zhName: '中国', usName: 'China', rusName: 'Китай' },
  usa: { id: 303, regionCode: '1', zhName: '美国', usName: 'United States', rusName: 'США' },
  russia: { id: 269, regionCode: '7', zhName: '俄罗斯', usName: 'Russia', rusName: 'Россия' },
} as const;

/** A fresh record of a default country, its `name` in the interface language. */
export function defaultNation(which: keyof typeof DEFAULTS): NationItem {
  const item = Object.assign(new NationItem(), DEFAULTS[which]);
  item.name = item.localName();
  return item;
}
