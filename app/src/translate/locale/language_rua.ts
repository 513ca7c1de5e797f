import { EnglishLanguage } from '@/translate/locale/language_us';
import type { BaseLanguage } from '@/translate/locale/language_base';

// Interim: English texts until the Russian table is written.
export const RussianLanguage = Object.freeze({ ...EnglishLanguage } satisfies BaseLanguage);
