/*
 * Pins down the rules behind both publish forms: which check speaks first, what is sent, when a
 * form counts as touched, and how a published record becomes a form again. The cases start from a
 * few shared fixtures and change one thing at a time, so a failure points at a single rule.
 * English texts serve as the expected hints, and the models are built in place, with no server
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel, PubModel, TypeModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import {
  activityChecks,
  activityFormOf,
  activityParams,
  activityTouched,
  availabilityFormOf,
  availabilityChecks,
  availabilityParams,
  availabilityTouched,
  BUSY,
  emptyActivity,
  emptyAvailability,
  withTypeName,
  type ActivityForm,
} from '@/pages/publish_rules';
import { EnglishLanguage as t } from '@/translate/locale/language_us';

/**
 * A check is a pair of "failed" and its message. Returning the first failed one makes the tests
 * depend on the order of the checks, and undefined means all passed.
 */
const firstProblem = (checks: readonly (readonly [boolean, string])[]): string | undefined => checks.find(([failed]) => failed)?.[1];

/**
 * Its id 4 matches the mode_type of the published record further down, which lets withTypeName
 * find it.
 */
const type = Object.assign(new TypeModel(), { id: 4, title: '歌手', titleEn: 'Singer' });
/**
 * Passes every check as it stands, so a case that spoils one field can only get that field's hint.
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
  // The empty form fails many checks at once, and the title's hint is expected because the title
  // comes first. Start and stop cover both ways a day can be missing: undefined and an empty text.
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

  // The accepted wage is a whole number of up to ten digits, without a sign, blanks or a leading
  // zero; "0" itself is allowed. The first long value has ten digits and passes, the other has
  // eleven and fails.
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
    // The middle photo has only a path and no id. It must vanish without leaving a gap, giving
    // "17,23" and not "17,,23".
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
    // The largest wage the field takes becomes 1234567890 × 100 = 123456789000 cents, which is
    // more than 32 bits hold. A form without a type sends 0.
    expect(activityParams({ ...filled, wage: '1234567890', type: null })).toMatchObject({ moneys: 123456789000, type: 0 });
  });

  it('counts as touched once anything differs from the start', () => {
    // With one argument the comparison is against emptyActivity; each line after this one changes
    // a single field.
    expect(activityTouched(emptyActivity)).toBe(false);
    expect(activityTouched({ ...emptyActivity, rewardType: 1 })).toBe(true);
    expect(activityTouched({ ...emptyActivity, photos: [new PhotoModel({ id: 1 })] })).toBe(true);
    expect(activityTouched({ ...emptyActivity, stop: '2026-05-03' })).toBe(true);
  });
});

describe('availability form', () => {
  // Both places are filled and no day is set, so the cases that spread it get past the place
  // checks and test the dates.
  const where = { ...emptyAvailability, where: 'Minsk', goWhere: 'Riga' };

  // With only a stop the start's hint is expected, since the start is checked before the stop.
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
    // The keys differ from the field names: `where` goes out as position_start and `goWhere` as
    // position_stop.
    expect(availabilityParams({ ...where, start: '2026-05-01', stop: '2026-05-03' })).toEqual({
      free: 1,
      position_start: 'Minsk',
      position_stop: 'Riga',
      time_start: '2026-05-01',
      time_stop: '2026-05-03',
    });
    expect(availabilityTouched(emptyAvailability)).toBe(false);
    // Busy is 0, a falsy value, and must still count as a difference from the initial 1.
    expect(availabilityTouched({ ...emptyAvailability, free: BUSY })).toBe(true);
  });
});

describe('a publication under change', () => {
  // Shaped like server data: the amount is in cents and the type id is a text, which
  // activityFormOf turns into the number 4.
  const published = UserModel.fromJson({
    id: 9,
    title: 'Gala',
    desc: 'Jazz',
    position: 'Hall',
    moneys: 50000,
    reward_type: 2,
    mode_type: '4',
    time_start: '2026-05-01',
    time_stop: '2026-05-03',
    photo: [{ id: 17, path: 'upload/a.jpg' }],
  });

  it('fills the activity form as it was published, naming the type once the types are in', () => {
    const form = activityFormOf(published);
    // 50000 cents show as "500". The type's name is still empty because the record carries only
    // its id.
    expect(form).toMatchObject({ title: 'Gala', desc: 'Jazz', position: 'Hall', wage: '500', rewardType: 2, start: '2026-05-01', stop: '2026-05-03', typeText: '' });
    expect(form.type?.id).toBe(4);
    expect(form.photos.map((photo) => photo.id)).toEqual([17]);
    // The round trip: "500" becomes 50000 cents again, so saving an unchanged form doesn't alter
    // the wage.
    expect(activityParams(form)).toMatchObject({ moneys: 50000, type: 4, image: '17' });
    // A type with another id stands first in the list, so the match has to go by id and not by
    // position.
    const named = withTypeName(form, [Object.assign(new TypeModel(), { id: 3 }), type], (t) => t.titleEn);
    expect(named).toMatchObject({ typeText: 'Singer', type });
    // toBe asks for the very same object: with no match the form isn't copied, and React can skip
    // the update.
    expect(withTypeName(form, [], (t) => t.titleEn)).toBe(form);
  });

  // 50050 cents aren't whole units, so the text keeps its decimals instead of being rounded; the
  // wage rule accepts no decimals, so the user has to enter a new amount. Zero stays "0" and isn't
  // turned into an empty field.
  it.each([
    [50050, '500.50'],
    [0, '0'],
  ])('shows a wage of %i cents as %j', (moneys, wage) => {
    expect(activityFormOf(UserModel.fromJson({ moneys })).wage).toBe(wage);
  });

  it('counts as touched only once something differs from what was published', () => {
    const form = activityFormOf(published);
    expect(activityTouched(form, form)).toBe(false);
    // Naming the type replaces the type object and its text, yet only the type's id is compared.
    // Otherwise the arrival of the types would make an untouched form ask before it is left.
    expect(activityTouched(withTypeName(form, [type], (t) => t.titleEn), form)).toBe(false);
    expect(activityTouched({ ...form, wage: '600' }, form)).toBe(true);
    expect(activityTouched({ ...form, photos: [] }, form)).toBe(true);
    // A different id does count, even though typeText is the same in both forms.
    expect(activityTouched({ ...form, type: Object.assign(new TypeModel(), { id: 3 }) }, form)).toBe(true);
    // The record's free value of 0 must come out as BUSY rather than fall back to the empty form's
    // FREE.
    const notice = availabilityFormOf(PubModel.fromJson({ free: 0, position_start: 'Minsk', position_stop: 'Riga', time_start: '2026-05-01', time_stop: '2026-05-02' }));
    expect(notice).toEqual({ where: 'Minsk', goWhere: 'Riga', free: BUSY, start: '2026-05-01', stop: '2026-05-02' });
    expect(availabilityTouched(notice, notice)).toBe(false);
    expect(availabilityTouched({ ...notice, free: 1 }, notice)).toBe(true);
  });
});
