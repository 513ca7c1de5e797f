import type { BaseLanguage } from '@/translate/locale/language_base';

// A remaining count of ten characters or more is the end date of a yearly package.
const DAY_TEXT_LENGTH = 10;

/** Whether what is left (`UserModel.remaining`) is a yearly package's end date rather than a count. */
export function isYearlyBalance(remaining: string | null | undefined): boolean {
  return remaining !== null && remaining !== undefined && remaining.length >= DAY_TEXT_LENGTH;
}

/** "N views left" or "yearly package until …"; empty when the server sent neither. */
export function viewBalance(remaining: string | null | undefined, text: BaseLanguage): string {
  if (isYearlyBalance(remaining)) return text.yearlyUntil.replace('{date}', (remaining ?? '').slice(0, DAY_TEXT_LENGTH));
  return remaining !== null && remaining !== undefined && /^\d+$/.test(remaining) ? text.viewsLeft.replace('{n}', remaining) : '';
}

/** Whether what is left is a count of none: an order could only be refused, so the packages come at once. */
export function noViewsLeft(remaining: string | null | undefined): boolean {
  return remaining !== null && remaining !== undefined && /^\d+$/.test(remaining) && Number(remaining) === 0;
}
