import { pinyin } from 'pinyin-pro';

// What the text index holds and how a keyword is turned into its queries. Text and keyword go through the same
// `normalized`, so case, full-width forms and ё/е never decide a match.

/** Lower case, compatibility forms folded (full-width letters, ligatures), ё read as е, invisible format characters gone. */
export function normalized(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/ё/g, 'е').replace(/\p{Cf}/gu, '');
}

const HAN_RUN = /\p{Script=Han}+/gu;

/**
 * The pinyin of the Chinese in a text: each run of Chinese characters as its full pinyin without tones or spaces
 * ("zhangsan") and as its initials ("zs"); ü is written v, as pinyin keyboards type it. A name reads its first
 * character as a surname (单 is "shan").
 */
export function pinyinOf(text: string, asName = false): string {
  const words: string[] = [];
  for (const [run] of text.matchAll(HAN_RUN)) {
    const syllables = pinyin(run, { toneType: 'none', type: 'array', v: true, ...(asName ? { surname: 'head' as const } : {}) });
    words.push(syllables.join(''), syllables.map((syllable) => syllable.charAt(0)).join(''));
  }
  return words.join(' ');
}

// Keyword parts shorter than this are looked up among the single characters and pairs, longer ones by trigram.
export const TRIGRAM_LENGTH = 3;

// A character as a token of the short index: its code point in four base-36 digits (36^4 > 0x10FFFF), so that any
// character, punctuation and FTS syntax included, is one plain token of letters and digits.
function codeToken(character: string): string {
  return (character.codePointAt(0) ?? 0).toString(36).padStart(4, '0');
}

/** One character or a pair as a token of the short index. */
export function gramToken(gram: string): string {
  return `g${Array.from(gram).map(codeToken).join('')}`;
}

/** Every single character and every pair of neighbours within the words of a normalized text, once each, as tokens. */
export function gramsOf(text: string): string {
  const grams = new Set<string>();
  for (const word of text.split(/\s+/)) {
    const characters = Array.from(word);
    characters.forEach((character, i) => {
      grams.add(character);
      const next = characters[i + 1];
      if (next !== undefined) grams.add(character + next);
    });
  }
  return [...grams].map(gramToken).join(' ');
}

export interface KeywordQuery {
  /** An FTS5 query of the trigram table: every long part as a quoted string, or null. */
  long: string | null;
  /** An FTS5 query of the short index: every part of one or two characters as its token, or null. */
  short: string | null;
}

// Inside double quotes FTS5 reads every character as text; a quote itself is written twice.
const quoted = (text: string): string => `"${text.replace(/"/g, '""')}"`;

/** The keyword's words, each of which a record must hold somewhere in its text or its pinyin. */
export function keywordQuery(keyword: string): KeywordQuery {
  const parts = [...new Set(normalized(keyword).split(/\s+/).filter((part) => part.length > 0))];
  const long = parts.filter((part) => Array.from(part).length >= TRIGRAM_LENGTH);
  const short = parts.filter((part) => Array.from(part).length < TRIGRAM_LENGTH);
  return {
    long: long.length > 0 ? long.map(quoted).join(' AND ') : null,
    short: short.length > 0 ? short.map((part) => quoted(gramToken(part))).join(' AND ') : null,
  };
}
