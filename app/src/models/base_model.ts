/** A server answer whose value under `key` is not of the type the record expects. */
export class ModelReadError extends Error {
  constructor(
    /** The key that failed, as a path when nested: "photo[1].id". */
    readonly key: string,
    readonly expected: string,
    readonly received: unknown,
    readonly record = '',
  ) {
    super(`${record ? `${record}: ` : ''}"${key}" should be ${expected}, got ${describe(received)}`);
    this.name = 'ModelReadError';
  }

  /** The same failure seen from one level up, e.g. from the list that held the element. */
  within(prefix: string, record: string): ModelReadError {
    const key = this.key === '' ? prefix : `${prefix}.${this.key}`;
    return new ModelReadError(key, this.expected, this.received, record);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

/** A JSON object as it arrives: its values are still to be read. */
export type JsonMap = Record<string, unknown>;

/** Whether a JSON value is an object, not null, an array or a plain value. */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** `BaseModel.toInt` on one value; `key` only names the value in the error. */
function wholeNumber(value: unknown, key: string, record: string): number | undefined {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    throw new ModelReadError(key, 'an integer', value, record);
  }
  if (typeof value !== 'string') return undefined;
  if (value === '') return 0;
  const trimmed = value.trim();
  const parsed = Number(trimmed);
  if (WHOLE_NUMBER.test(trimmed) && Number.isSafeInteger(parsed)) return parsed;
  throw new ModelReadError(key, 'a whole number', value, record);
}

/** Reads a JSON list element by element; nothing reads as the empty list. */
export function readList<T>(json: unknown, read: (item: unknown) => T, key = '', record = ''): T[] {
  if (json === null || json === undefined) return [];
  if (!Array.isArray(json)) throw new ModelReadError(key, 'a list', json, record);
  return json.map((item: unknown, index) => {
    try {
      return read(item);
    } catch (error) {
      if (error instanceof ModelReadError) throw error.within(`${key}[${index}]`, record);
      throw error;
    }
  });
}

/**
 * Strict typed reads over one decoded JSON object. A missing key and null both read as nothing;
 * a present value of another JSON type throws a ModelReadError naming the key.
 */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (!isJsonMap(json)) throw new ModelReadError('', 'an object', json, record);
    this.map = json;
  }

  private value(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new ModelReadError(key, expected, this.map[key], this.record);
  }

  /** The value as sent, unchecked; nothing for null. */
  sent(key: string): unknown {
    return this.value(key);
  }

  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key, 'an integer');
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  /** An integer, or a text holding one (see `BaseModel.toInt`). */
  wholeNumber(key: string): number | undefined {
    return wholeNumber(this.value(key), key, this.record);
  }

  /** The text form of a text or a number as sent; nothing when absent. */
  scalarText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    return typeof value === 'number' || typeof value === 'boolean' ? String(value) : this.fail(key, 'a text');
  }

  list<T>(key: string, read: (item: unknown) => T): T[] {
    return readList(this.value(key), read, key, this.record);
  }

  /** Checks integer keys that the record does not keep. */
  checkInts(...keys: string[]): void {
    keys.forEach((key) => this.int(key));
  }

  /** Checks text keys that the record does not keep. */
  checkTexts(...keys: string[]): void {
    keys.forEach((key) => this.text(key));
  }
}

/** The two value helpers every record shares. */
export const BaseModel = {
  /** An integer as it is; a text as its whole-number value (0 when empty); anything else nothing. */
  toInt(value: unknown): number | undefined {
    return wholeNumber(value, 'value', '');
  },

  /** Cents as money text; nothing as "null". */
  fix(value: number | null | undefined): string {
    return value === null || value === undefined ? 'null' : centsToText(value);
  },
};

/** Integer cents as a text with exactly two decimals: 1234 → "12.34", -5 → "-0.05". */
export function centsToText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const magnitude = Math.abs(cents);
  const fraction = String(magnitude % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${fraction}`;
}

export type CentsResult = { ok: true; cents: number } | { ok: false; reason: 'format' | 'range' };

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * A money amount the user typed ("12", "12.3", ".5", "12.345") as integer cents, computed on the
 * digits so no binary rounding can creep in; fractions of a cent are dropped. Anything that is not
 * an unsigned decimal number is refused with reason "format", an amount too large to count exactly
 * with "range".
 */
export function textToCents(input: string): CentsResult {
  const match = DECIMAL.exec(input.trim());
  const units = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (units === '' && fraction === '')) return { ok: false, reason: 'format' };
  const digits = `${units}${fraction.padEnd(2, '0').slice(0, 2)}`.replace(/^0+(?=\d)/, '');
  const cents = Number(digits);
  return Number.isSafeInteger(cents) ? { ok: true, cents } : { ok: false, reason: 'range' };
}

/** The keys every paged list answer shares; `data` holds the page's records. */
export abstract class PageModel<T> {
  /** A page record before the first answer: page 1 of nothing. */
  currentPage?: number = 1;
  lastPage?: number = 0;
  data: T[] = [];

  protected static readPage<P extends PageModel<T>, T>(
    page: P,
    json: unknown,
    record: string,
    readItem: (item: unknown) => T,
  ): P {
    const reader = new JsonReader(json, record);
    reader.checkInts('total', 'per_page');
    page.currentPage = reader.wholeNumber('current_page');
    page.lastPage = reader.int('last_page');
    page.data = reader.list('data', readItem);
    return page;
  }
}
