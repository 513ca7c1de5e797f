import { EnglishLanguage } from '@/translate/locale/language_us';
import type { BaseLanguage } from '@/translate/locale/language_base';

// Interim: English texts until the Chinese table is written.
export const ChineseLanguage = Object.freeze({ ...EnglishLanguage } satisfies BaseLanguage);
