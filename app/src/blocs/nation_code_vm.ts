import { ReplaySubject, Subject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import { NationCode, type NationItem } from '@/models/auth_model';
import { Request } from '@/request/request';
import { Translate } from '@/translate/locale/language_base';

/** First letters of a text's pinyin, one per character; characters other than Chinese stay as they are. */
export type FirstLetters = (text: string) => string[];

/** "#" for anything outside the alphabet, so that it sorts after its last letter. */
const OTHER_TAG = '#';

const LATIN = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
// The letters a Russian name can begin with; Ё goes under Е.
const CYRILLIC = [...'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЭЮЯ'];

/** The index letters of the list in a language, "#" last: Cyrillic for Russian names, A-Z for English names and pinyin. */
export function indexLetters(lang: string): string[] {
  return [...(lang === 'ru' ? CYRILLIC : LATIN), OTHER_TAG];
}

function tagOf(name: string, firstLetters: FirstLetters, letters: readonly string[]): string {
  const first = (firstLetters(name)[0] ?? '').toUpperCase();
  if (letters.includes(first)) return first;
  // An accented letter goes under its base letter: "Åland" under A.
  const base = first.normalize('NFD').replace(/\p{M}/gu, '');
  return base !== OTHER_TAG && letters.includes(base) ? base : OTHER_TAG;
}

/**
 * Names each country in the interface language (Chinese, English or Russian), gives it its index
 * letter, sorts in alphabet order with "#" last and marks the first entry of each letter for its header.
 */
export function indexNations(items: readonly NationItem[], lang: string, firstLetters: FirstLetters): NationItem[] {
  const collator = new Intl.Collator(lang);
  const letters = indexLetters(lang);
  for (const item of items) {
    item.name = item.localName(lang);
    item.tag = tagOf(item.name, firstLetters, letters);
  }
  const sorted = [...items].sort((a, b) => {
    const byTag = letters.indexOf(a.tag) - letters.indexOf(b.tag);
    return byTag !== 0 ? byTag : collator.compare(a.name, b.name);
  });
  sorted.forEach((item, index) => {
    item.isShowSuspension = index === 0 || sorted[index - 1]?.tag !== item.tag;
  });
  return sorted;
}

// The pinyin dictionary is large, so it loads only when the picker first needs it.
async function loadFirstLetters(): Promise<FirstLetters> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
}

/** The dialling-code picker's country list, sorted by index letter, and the letter to highlight. */
export class NationCodeVM extends BaseViewModel {
  readonly outStream = new ReplaySubject<NationItem[]>(1);
  readonly tagOutStream = new Subject<string>();

  async getData(): Promise<void> {
    const answer = await Request.nation();
    const nations = NationCode.fromJson({ data: answer }).data;
    const sorted = indexNations(nations, Translate.lang(), await loadFirstLetters());
    this.changedTage(sorted[0]?.tag ?? 'A');
    this.outStream.next(sorted);
  }

  changedTage(tag: string): void {
    this.tagOutStream.next(tag);
  }

  dispose(): void {
    this.outStream.complete();
    this.tagOutStream.complete();
  }
}
