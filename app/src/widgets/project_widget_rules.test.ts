/*
 * Table-driven checks of the pure functions behind the cards and rows: padding arithmetic, wage
 * text, badge choice and age line. They need no rendering; the real language tables go in as plain
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { wageUnitLabel } from '@/models/wage_units';
import { RussianLanguage } from '@/translate/locale/language_rua';
import { EnglishLanguage } from '@/translate/locale/language_us';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { ageText, artistBadge, mineRowLeftPadding, wageText } from '@/widgets/project_widget_rules';

describe('mineRowLeftPadding', () => {
  // Width 37 gives 1.5, cut to 1, so 34; width 27 gives -3.5, cut to -3, so 38. Rounding down
  // would give 39 there.
  it.each([
    [40, 32],
    [35, 35],
    [undefined, 35],
    [34, 35],
    [37, 34],
    [27, 38],
    [30, 37],
  ])('imgW %s pads %i (halves truncate toward zero)', (imgW, padding) => {
    expect(mineRowLeftPadding(imgW)).toBe(padding);
  });
});

describe('wage units', () => {
  it.each([
    [0, 'RMB/Day'],
    [1, 'RMB/Month'],
    [2, 'USD/Day'],
    [3, 'USD/Month'],
    [4, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('rewardType %s is labelled %s', (rewardType, label) => {
    expect(wageUnitLabel(EnglishLanguage, rewardType)).toBe(label);
  });

  // Unit 7 has no label, so the amount stands without a trailing space; a missing amount still
  // keeps the space before its unit.
  it.each([
    ['120.50', 1, '120.50 RMB/Month'],
    ['8.00', 7, '8.00'],
    [undefined, 2, ' USD/Day'],
  ])('%s with unit %s reads %j', (amount, rewardType, text) => {
    expect(wageText(EnglishLanguage, amount, rewardType)).toBe(text);
  });
});

describe('artistBadge', () => {
  it.each([
    [2, 'none'],
    [undefined, 'none'],
    [0, 'free'],
    [1, 'busy'],
    [5, 'busy'],
    [-1, 'busy'],
  ])('freeStatus %s shows %s', (freeStatus, badge) => {
    expect(artistBadge(freeStatus)).toBe(badge);
  });
});

describe('age line', () => {
  // An empty age yields an empty line, not a bare "Age".
  it.each([
    ['37', ChineseLanguage, '37岁'],
    ['37', EnglishLanguage, 'Age 37'],
    ['37', RussianLanguage, 'Возраст 37'],
    ['', EnglishLanguage, ''],
  ])('%j in the table of %#', (age, table, line) => {
    expect(ageText(age, table)).toBe(line);
  });
});
