import type { BaseLanguage } from '@/translate/locale/language_base';

/** The wage units by `rewardType`: RMB per day, RMB per month, USD per day, USD per month. */
export function wageUnits(texts: BaseLanguage): readonly string[] {
  return [texts.rewardUnit, texts.rewardUnitMonth, texts.rewardUSUnit, texts.rewardUSUnitMonth];
}

/** The unit of a record's `rewardType`; none outside 0 to 3. */
export function wageUnitLabel(texts: BaseLanguage, rewardType: number | undefined): string | undefined {
  return rewardType === undefined ? undefined : wageUnits(texts)[rewardType];
}
