import { ApiError } from './errors.js';

export type RawParams = Record<string, unknown>;

interface IntRule { min?: number; max?: number }
interface TextRule { max?: number; allowEmpty?: boolean }

const DEFAULT_TEXT_MAX = 2000;

const GRAPHEMES = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Characters as a reader counts them: an emoji, a flag or a letter with its accents is one. */
export function characterCount(text: string): number {
  return Array.from(GRAPHEMES.segment(text)).length;
}

// What shows nothing by itself: spaces, controls, format characters (zero-width ones, joiners, direction marks),
// marks without a letter to sit on, the default-ignorable fillers, and the blank braille cell.
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// Overrides, embeddings and isolates change the order the rest of the text is shown in, so a name could pass for another.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;

// Birth dates: the same bounds as the app's date wheels.
const EARLIEST_BIRTHDAY = '1900-01-01';
const YOUNGEST_AGE = 1;
// The calendar of UTC+14 is the first to reach a day.
const LATEST_UTC_OFFSET_MS = 14 * 60 * 60 * 1000;

/** Reads request parameters with one clear refusal per wrong value; query texts and JSON numbers both count. */
export class Params {
  constructor(private readonly raw: RawParams) {}

  static of(value: unknown): Params {
    return new Params(value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RawParams) : {});
  }

  has(name: string): boolean {
    const value = this.raw[name];
    // 0 and false count as present; only undefined, null and the empty text do not.
    return value !== undefined && value !== null && value !== '';
  }

  int(name: string, rule: IntRule = {}): number {
    if (!this.has(name)) throw new ApiError('paramMissing', { name });
    const value = this.raw[name];
    let parsed: number;
    // Fifteen digits stay below 2^53, so the conversion is exact. " 12 " gives 12, while "1.5" and
    // "1e3" are refused.
    if (typeof value === 'number') parsed = value;
    else if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) parsed = Number(value.trim());
    else throw new ApiError('paramInvalid', { name });
    if (!Number.isSafeInteger(parsed)) throw new ApiError('paramInvalid', { name });
    if (rule.min !== undefined && parsed < rule.min) throw new ApiError('paramInvalid', { name });
    if (rule.max !== undefined && parsed > rule.max) throw new ApiError('paramInvalid', { name });
    return parsed;
  }

  optInt(name: string, rule: IntRule = {}): number | undefined {
    return this.has(name) ? this.int(name, rule) : undefined;
  }

  text(name: string, rule: TextRule = {}): string {
    const value = this.raw[name];
    if (value === undefined || value === null || (value === '' && !rule.allowEmpty)) throw new ApiError('paramMissing', { name });
    if (typeof value !== 'string' && typeof value !== 'number') throw new ApiError('paramInvalid', { name });
    const text = String(value).trim();
    if (text.length === 0 && !rule.allowEmpty) throw new ApiError('paramMissing', { name });
    const max = rule.max ?? DEFAULT_TEXT_MAX;
    // A text has no more characters than UTF-16 units, so only a long one is counted.
    if (text.length > max && characterCount(text) > max) throw new ApiError('paramInvalid', { name });
    return text;
  }

  optText(name: string, rule: TextRule = {}): string | undefined {
    return this.has(name) ? this.text(name, rule) : undefined;
  }

  /** A name others are shown: a text with a visible character and no controls that reorder it. */
  name(name: string, rule: { max?: number } = {}): string {
    const text = this.text(name, rule);
    if (text.replace(INVISIBLE, '') === '') throw new ApiError('textInvisible', { name });
    if (DIRECTION_CONTROLS.test(text)) throw new ApiError('textDirectionControls', { name });
    return text;
  }

  optName(name: string, rule: { max?: number } = {}): string | undefined {
    return this.has(name) ? this.name(name, rule) : undefined;
  }

  /** A day as year-month-day. */
  day(name: string): string {
    const text = this.text(name, { max: 10 });
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    const date = match ? new Date(`${text}T00:00:00Z`) : null;
    // Comparing with the date written back catches days that roll over: 2023-02-30 could parse as
    // 2023-03-02, which differs from the text.
    if (!date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) throw new ApiError('paramInvalid', { name });
    return text;
  }

  /**
   * A birth date: a real day from 1900-01-01 on that makes its owner at least a year old. "Today" is the
   * latest date anywhere on earth, so a client's local today is never refused.
   */
  birthday(name: string, now: Date = new Date()): string {
    const text = this.day(name);
    const [year, month, day] = text.split('-').map(Number) as [number, number, number];
    const today = new Date(now.getTime() + LATEST_UTC_OFFSET_MS);
    const [thisYear, thisMonth, thisDay] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
    const age = thisYear - year - (thisMonth < month || (thisMonth === month && thisDay < day) ? 1 : 0);
    if (text < EARLIEST_BIRTHDAY || age < YOUNGEST_AGE) throw new ApiError('birthdayImplausible');
    return text;
  }

  /** Ids joined by ",", for example "3,7,12". */
  idList(name: string): number[] {
    const text = this.text(name, { max: 5000 });
    const parts = text.split(',').map((part) => part.trim()).filter((part) => part.length > 0);
    if (parts.length === 0 || parts.some((part) => !/^\d{1,15}$/.test(part))) throw new ApiError('paramInvalid', { name });
    // Duplicates go after conversion, in order of first appearance: "7,07,3" gives [7, 3].
    return [...new Set(parts.map(Number))];
  }

  optIdList(name: string): number[] {
    return this.has(name) ? this.idList(name) : [];
  }
}
