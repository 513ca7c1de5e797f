import { wageUnitLabel } from '@/models/wage_units';
import type { BaseLanguage } from '@/translate/locale/language_base';

/** A wage with its unit; an unknown unit leaves the amount alone. */
export function wageText(texts: BaseLanguage, amount: string | undefined, rewardType: number | undefined): string {
  const unit = wageUnitLabel(texts, rewardType);
  return unit === undefined ? (amount ?? '') : `${amount ?? ''} ${unit}`;
}

/** Left padding of a mine-page row: wider icons move left so that the titles line up. */
export function mineRowLeftPadding(imgW: number | undefined): number {
  if (imgW === undefined) return 35;
  return 35 - Math.trunc((imgW - 34) / 2);
}

/** The free/busy badge a `freeStatus` asks for: 2 (the record's default) none, 0 free, anything else busy. */
export function artistBadge(freeStatus: number | undefined): 'none' | 'free' | 'busy' {
  if (freeStatus === undefined || freeStatus === 2) return 'none';
  return freeStatus === 0 ? 'free' : 'busy';
}

/** The age line of a detail header in the user's language; nothing without an age. */
export function ageText(age: string, texts: BaseLanguage): string {
  return age === '' ? '' : texts.age.replace('{n}', age);
}
