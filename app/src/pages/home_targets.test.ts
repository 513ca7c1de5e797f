/*
 * Checks how entries of the home page are turned into targets, without opening a page: banners by
 * position and type, push payloads by mode and id, shared links by their "other" parameter. Each
 * table row gives an input and the target, uid or null expected for it.
 */
import { describe, expect, it } from 'vitest';
import { AdvModel } from '@/models/index_art_model';
import { bannerTarget, pushTarget, sceneTarget, type HomeTarget } from '@/pages/home_targets';
import { EnglishLanguage } from '@/translate/locale/language_us';

// A title of the tables, read in English: it is looked up when shown, not when the banner is tapped.
const inEnglish = (target: HomeTarget | null) =>
  target?.kind === 'artists' && typeof target.title === 'function' ? { ...target, title: target.title(EnglishLanguage) } : target;

/**
 * The defaults fill in what a case does not vary; 42 then comes back as the target's uid or id,
 * except at position 0, where the pid is dropped.
 */
const banner = (type: number | null, pid = 42, company = 'Starlight'): AdvModel =>
  AdvModel.fromJson({ type, pid, company_name: company, cover_path: 'seed/banners/banner_1.jpg' });

// The first two rows differ only in type and expect the same target, because position 0 is decided
// before the type is read.
describe('bannerTarget', () => {
  it.each([
    ['the first banner of type 0', 0, banner(0), { kind: 'artists', title: 'All artists', mode: 1 }],
    ['the first banner of type 1', 0, banner(1), { kind: 'artists', title: 'All artists', mode: 1 }],
    ['an artist banner', 1, banner(0), { kind: 'artist', uid: 42, heading: '' }],
    ['an activity banner', 2, banner(1), { kind: 'activity', id: 42 }],
    ['a company banner', 3, banner(2, 2, 'Aurora'), { kind: 'artists', title: 'Aurora', mode: 2, id: 2 }],
    ['a banner of an unknown type', 4, banner(5), null],
    ['a banner without a type', 4, banner(null), null],
  ])('%s', (_name, position, adv, expected) => {
    expect(inEnglish(bannerTarget(position, adv))).toEqual(expected);
  });
});

// A push with an unreadable id gives no target at all, unlike a shared link, whose unreadable uid
// becomes 0.
describe('pushTarget', () => {
  it.each([
    ['mode 0 opens its activity', { mode: 0, id: 17 }, { kind: 'activity', id: 17 }],
    ['numbers sent as texts', { mode: '0', id: '17' }, { kind: 'activity', id: 17 }],
    ['another mode', { mode: 1, id: 17 }, null],
    ['no mode', { id: 17 }, null],
    ['an id that is not a number', { mode: 0, id: 'x' }, null],
    ['no payload', null, null],
  ])('%s', (_name, data, expected) => {
    expect(pushTarget(data)).toEqual(expected);
  });
});

// A text counts as a number only as a whole: "23abc" gives 0, not 23.
describe('sceneTarget', () => {
  it.each([
    ['the shared uid', { other: '23' }, 23],
    ['a uid that is not a number', { other: 'abc' }, 0],
    ['a number with trailing text', { other: '23abc' }, 0],
    ['no "other"', {}, 0],
    ['no parameters', null, 0],
  ])('%s', (_name, params, uid) => {
    expect(sceneTarget(params)).toEqual({ kind: 'artist', uid, heading: '' });
  });
});
