import { Translate } from '@/translate/locale/language_base';

/** The choice for a language: "zh", "en", and Russian for anything else; the interface language when none is given. */
export function pickByLanguage<T>(choices: { zh: T; en: T; ru: T }, lang: string = Translate.lang()): T {
  if (lang === 'zh') return choices.zh;
  return lang === 'en' ? choices.en : choices.ru;
}
