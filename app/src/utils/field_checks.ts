import type { BaseLanguage } from '@/translate/locale/language_base';

/** A form check: whether the input fails, and the text to show when it does. */
export type FormCheck = readonly [failed: boolean, hint: string];

/** What is wrong with a typed text: the translation key of the message, and the limit it names. */
export interface FieldProblem {
  key: 'tooLong' | 'onlySpaces' | 'accountInvalid' | 'passwordShort' | 'codeInvalid' | 'measureInvalid' | 'wageError' | 'emailInvalid' | 'telephoneInvalid';
  limit?: number;
}

type Rule = (text: string) => FieldProblem | null;

// The server trims every text before it judges it, so the checks do too.
const atMost =
  (limit: number): Rule =>
  (text) =>
    text.trim().length > limit ? { key: 'tooLong', limit } : null;

const notOnlySpaces: Rule = (text) => (text.trim() === '' ? { key: 'onlySpaces' } : null);

const matching =
  (pattern: RegExp, key: FieldProblem['key']): Rule =>
  (text) =>
    pattern.test(text.trim()) ? null : { key };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A sign-in name: an e-mail address, or a mobile number of 5 to 15 digits (blanks and hyphens allowed between them). */
const accountShape: Rule = (text) => {
  const name = text.trim();
  const valid = name.includes('@') ? EMAIL.test(name) : /^\d{5,15}$/.test(name.replace(/[\s-]/g, ''));
  return valid ? null : { key: 'accountInvalid' };
};

const telephoneShape = matching(/^\+?[\d\s()-]*$/, 'telephoneInvalid');
const telephoneDigits: Rule = (text) => {
  const digits = text.replace(/\D/g, '').length;
  return digits >= 5 && digits <= 15 ? null : { key: 'telephoneInvalid' };
};

/**
 * The limits the server puts on each kind of field. An empty text passes every kind: whether a field
 * may be left empty is the form's own check, with the field's hint.
 */
const RULES = {
  account: [notOnlySpaces, atMost(100), accountShape],
  /** A password as login takes it: any the server can read. */
  password: [atMost(100)],
  /** A password being chosen (registration, reset). */
  newPassword: [atMost(100), (text) => (text.trim().length < 6 ? { key: 'passwordShort' } : null)],
  code: [matching(/^\d{1,10}$/, 'codeInvalid')],
  nickname: [notOnlySpaces, atMost(100)],
  /** Height in centimetres, weight in kilograms. */
  measure: [matching(/^\d{1,3}(\.\d{1,2})?$/, 'measureInvalid')],
  /** The activity's wage: whole units, not trimmed. */
  wage: [(text) => (/^(0|[1-9]\d{0,9})$/.test(text) ? null : { key: 'wageError' })],
  /** An artist's daily wage: units with up to two decimals. */
  dailyWage: [matching(/^\d{1,9}(\.\d{1,2})?$/, 'wageError')],
  email: [atMost(100), matching(EMAIL, 'emailInvalid')],
  telephone: [atMost(100), telephoneShape, telephoneDigits],
  /** City, nationality and the social accounts. */
  name: [atMost(100)],
  signature: [atMost(500)],
  activityTitle: [notOnlySpaces, atMost(100)],
  activityRequest: [notOnlySpaces, atMost(2000)],
  place: [notOnlySpaces, atMost(200)],
} satisfies Record<string, readonly Rule[]>;

export type FieldKind = keyof typeof RULES;

/** The first thing wrong with the text for this kind of field, or null. */
export function fieldProblem(kind: FieldKind, text: string): FieldProblem | null {
  if (text === '') return null;
  for (const rule of RULES[kind] as readonly Rule[]) {
    const problem = rule(text);
    if (problem) return problem;
  }
  return null;
}

/** The problem's message in the language of `t`. */
export function problemText(problem: FieldProblem, t: BaseLanguage): string {
  return t[problem.key].replace('{n}', String(problem.limit ?? ''));
}

/** The message to show at a field, or null when the text is fine. */
export function fieldMessage(kind: FieldKind, text: string, t: BaseLanguage): string | null {
  const problem = fieldProblem(kind, text);
  return problem ? problemText(problem, t) : null;
}

/** A form check that fails with the field's message, for the checks a button runs in order. */
export function messageCheck(message: string | null): FormCheck {
  return [message !== null, message ?? ''];
}

interface Keyboard {
  inputMode?: 'numeric' | 'decimal' | 'tel' | 'email';
  type?: 'tel';
}

const KEYBOARDS: Partial<Record<FieldKind, Keyboard>> = {
  code: { inputMode: 'numeric' },
  measure: { inputMode: 'decimal' },
  wage: { inputMode: 'numeric' },
  dailyWage: { inputMode: 'decimal' },
  email: { inputMode: 'email' },
  telephone: { inputMode: 'tel', type: 'tel' },
};

/** The keyboard a phone should offer for this kind of field, as input attributes. */
export function keyboard(kind: FieldKind): Keyboard {
  return KEYBOARDS[kind] ?? {};
}
