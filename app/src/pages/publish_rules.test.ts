/*
 * Pins down the pure rules behind both publish forms: which hint comes first, what is sent, and
 * when a form counts as touched. The cases start from a filled or an empty form and change a
 * little of it, so a failure points at one rule. Expected hints come from the English texts, the
 * same object that is passed to the checks.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel, TypeModel } from '@/models/publish_model';
import {
  activityChecks,
  activityParams,
  activityTouched,
  availabilityChecks,
  availabilityParams,
  availabilityTouched,
  BUSY,
  emptyActivity,
  emptyAvailability,
  type ActivityForm,
} from '@/pages/publish_rules';
import { EnglishLanguage as t } from '@/translate/locale/language_us';

/**
 * Order matters here: the first failed check gives the hint, and undefined means that none failed.
 */
const firstProblem = (checks: readonly (readonly [boolean, string])[]): string | undefined => checks.find(([failed]) => failed)?.[1];

const type = Object.assign(new TypeModel(), { id: 4, title: '歌手', titleEn: 'Singer' });
/**
 * Passes the activity checks as it stands, so a case that spoils one field meets that field's hint
 * and no earlier one.
 */
const filled: ActivityForm = {
  title: 'Gala',
  typeText: 'Singer',
  type,
  desc: 'Jazz',
  start: '2026-05-01',
  stop: '2026-05-03',
  position: 'Hall',
  wage: '5',
  rewardType: 3,
  photos: [new PhotoModel({ id: 17 }), new PhotoModel({ id: 23 })],
};

describe('activity form', () => {
  // The first two cases leave the later fields empty as well, which proves that the title is
  // judged before them.
  it.each([
    ['an empty form', emptyActivity, t.actTitleHint],
    // Blanks pass the emptiness check, but the server would refuse them.
    ['a title of blanks', { ...emptyActivity, title: '  ' }, t.onlySpaces],
    ['no request', { ...filled, desc: '' }, t.demandHint],
    ['no start', { ...filled, start: undefined }, t.startTime],
    ['an empty stop', { ...filled, stop: '' }, t.endTime],
    ['no address', { ...filled, position: '' }, t.adrHint],
    ['no wage', { ...filled, wage: '' }, t.wageHint],
    ['no photo', { ...filled, photos: [] }, t.choicePhoto],
  ])('%s is refused with its own hint', (_name, form, hint) => {
    expect(firstProblem(activityChecks(form, t))).toBe(hint);
  });

  // Whole numbers of up to ten digits pass, zero included; a leading zero, a sign, a fraction, a
  // blank or an eleventh digit is refused.
  it.each([
    ['0', true],
    ['1234567890', true],
    ['00', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['12345678901', false],
    [' 5', false],
  ])('a wage of %j passes the wage rule: %s', (wage, passes) => {
    expect(firstProblem(activityChecks({ ...filled, wage }, t))).toBe(passes ? undefined : t.wageError);
  });

  it('sends the wage in cents, the photo ids in order and the type id', () => {
    // The middle photo has no id and must vanish without a gap: "17,23", not "17,,23".
    const photos = [new PhotoModel({ id: 17 }), new PhotoModel({ path: 'local' }), new PhotoModel({ id: 23 })];
    expect(activityParams({ ...filled, photos })).toEqual({
      title: 'Gala',
      desc: 'Jazz',
      position: 'Hall',
      moneys: 500,
      reward_type: 3,
      time_start: '2026-05-01',
      time_stop: '2026-05-03',
      image: '17,23',
      type: 4,
    });
    // The longest wage allowed, times 100, is 123456789000, more than 32 bits hold; a missing type
    // is sent as 0.
    expect(activityParams({ ...filled, wage: '1234567890', type: null })).toMatchObject({ moneys: 123456789000, type: 0 });
  });

  it('counts as touched once anything differs from the start', () => {
    expect(activityTouched(emptyActivity)).toBe(false);
    expect(activityTouched({ ...emptyActivity, rewardType: 1 })).toBe(true);
    expect(activityTouched({ ...emptyActivity, photos: [new PhotoModel({ id: 1 })] })).toBe(true);
    expect(activityTouched({ ...emptyActivity, stop: '2026-05-03' })).toBe(true);
  });
});

describe('availability form', () => {
  // Both places are filled, so the cases below get as far as the date checks.
  const where = { ...emptyAvailability, where: 'Minsk', goWhere: 'Riga' };

  // A stop without a start reports the start, since that check comes first.
  it.each([
    ['an empty form', emptyAvailability, t.whereHint],
    ['no destination', { ...emptyAvailability, where: 'Minsk' }, t.goWhereHint],
    ['only a stop', { ...where, stop: '2026-05-03' }, t.startTime],
    ['no stop', { ...where, start: '2026-05-01' }, t.endTime],
    ['everything', { ...where, start: '2026-05-01', stop: '2026-05-03' }, undefined],
  ])('%s: %s', (_name, form, hint) => {
    expect(firstProblem(availabilityChecks(form, t))).toBe(hint);
  });

  it('starts free and sends the keys the server reads', () => {
    expect(availabilityParams({ ...where, start: '2026-05-01', stop: '2026-05-03' })).toEqual({
      free: 1,
      position_start: 'Minsk',
      position_stop: 'Riga',
      time_start: '2026-05-01',
      time_stop: '2026-05-03',
    });
    expect(availabilityTouched(emptyAvailability)).toBe(false);
    // Busy is 0 and the form starts at 1, so touched has to compare with the start value, not test
    // for a non-zero one.
    expect(availabilityTouched({ ...emptyAvailability, free: BUSY })).toBe(true);
  });
});
