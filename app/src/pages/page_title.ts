import { EMPTY, type Observable } from 'rxjs';
import { useStream } from '@/blocs/vm_provider';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';

/**
 * The title a page is opened with, kept so that it follows a switch of the language: a name (the same
 * in every language), a text of the tables, or a text the server words (a home section's title) with
 * the stream of its later wordings.
 */
export type PageTitle = string | ((t: BaseLanguage) => string) | { text: string; follows: Observable<string> };

/** The title in the current language; the page re-renders when it changes. */
export function usePageTitle(title: PageTitle): string {
  const t = useTranslate();
  const followed = typeof title === 'object' ? title : null;
  const streamed = useStream(followed?.follows ?? EMPTY, followed?.text ?? '');
  if (typeof title === 'function') return title(t);
  return typeof title === 'string' ? title : streamed;
}
