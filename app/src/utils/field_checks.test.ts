/*
 * Runs the field rules over a table of kind, typed text and expected message key, where null means
 * the text passes. `fieldProblem` stops at the first failing rule, so some rows also pin the order
 * of rules within a kind. The later tests carry a problem on into its translated message and then
 * into the pair a form check returns.
 */
import { describe, expect, it } from 'vitest';
import { RussianLanguage } from '@/translate/locale/language_rua';
import { fieldMessage, fieldProblem, messageCheck, type FieldKind, type FieldProblem } from '@/utils/field_checks';

/**
 * A Cyrillic letter counts as one in `length` but takes two bytes in UTF-8, so these texts show
 * that limits count characters, not bytes.
 */
const long = (length: number): string => 'я'.repeat(length);

describe('fieldProblem', () => {
  // The long account is 95 + 7 = 102 characters, over the limit of 100 though its shape is valid.
  // ` 12345 ` is trimmed to 5 characters before the minimum of 6 applies, while `wage` is not
  // trimmed and refuses ` 5`.
  it.each<[FieldKind, string, FieldProblem['key'] | null]>([
    // Emptiness is the form's own check, with the field's hint.
    ['nickname', '', null],
    ['account', '   ', 'onlySpaces'],
    ['account', 'anna@kelvora.test', null],
    ['account', ' 138 0013-8000 ', null],
    ['account', 'anna@kelvora', 'accountInvalid'],
    ['account', '1234', 'accountInvalid'],
    ['account', '1234567890123456', 'accountInvalid'],
    ['account', `${long(95)}@a.test`, 'tooLong'],
    ['password', '1', null],
    ['newPassword', '12345', 'passwordShort'],
    ['newPassword', ' 12345 ', 'passwordShort'],
    ['newPassword', '123456', null],
    ['newPassword', long(101), 'tooLong'],
    ['code', '042917', null],
    ['code', '04 29', 'codeInvalid'],
    ['code', '12345678901', 'codeInvalid'],
    ['nickname', long(100), null],
    ['nickname', long(300), 'tooLong'],
    ['nickname', '  ', 'onlySpaces'],
    ['measure', '175', null],
    ['measure', ' 62.55 ', null],
    ['measure', 'abc', 'measureInvalid'],
    ['measure', '62,5', 'measureInvalid'],
    ['measure', '1750', 'measureInvalid'],
    ['measure', '62.555', 'measureInvalid'],
    ['measure', '-5', 'measureInvalid'],
    ['wage', '0', null],
    ['wage', '012', 'wageError'],
    ['wage', '1.5', 'wageError'],
    ['wage', ' 5', 'wageError'],
    ['dailyWage', '499.99', null],
    ['dailyWage', '1234567890', 'wageError'],
    ['email', 'ann@kelvora.test', null],
    ['email', 'ann@kelvora', 'emailInvalid'],
    ['telephone', '+7 (912) 345-67-89', null],
    ['telephone', '1234', 'telephoneInvalid'],
    ['telephone', 'call me', 'telephoneInvalid'],
    ['name', long(101), 'tooLong'],
    ['signature', long(500), null],
    ['signature', long(501), 'tooLong'],
    ['activityTitle', ' ', 'onlySpaces'],
    ['activityRequest', long(2001), 'tooLong'],
    ['place', long(201), 'tooLong'],
  ])('%s %j → %s', (kind, text, key) => {
    // A passing text gives undefined through `?.`, which `toBe` would not match with null.
    expect(fieldProblem(kind, text)?.key ?? null).toBe(key);
  });
});

describe('fieldMessage', () => {
  it('names the limit in the user language', () => {
    // The number shown is the rule's limit of 100, not the 300 characters typed.
    expect(fieldMessage('nickname', long(300), RussianLanguage)).toBe('Не более 100 символов');
    expect(fieldMessage('measure', '175', RussianLanguage)).toBeNull();
  });

  it('makes a check that fails with the message', () => {
    expect(messageCheck('Не более 100 символов')).toEqual([true, 'Не более 100 символов']);
    // The hint must be a string, so null becomes an empty one.
    expect(messageCheck(null)).toEqual([false, '']);
  });
});
