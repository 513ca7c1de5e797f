/*
 * Checks how requests are signed: the text that goes into the signature, the public parameters
 * around it and the nonce. Expected signatures come from nodeSign, the helper of the test envelope
 * server, with the key from Settings. The platform is mocked through a shared object and the
 * language and tokens live in PreferencesStore, so a hook puts both back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeSign } from '../../tests/envelope_server';
import { Encryption } from '@/request/config';
import { Settings } from '@/settings';
import type { PlatformName } from '@/utils/platform';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

/**
 * vi.mock is lifted above the imports, so the object its factory refers to has to be lifted too.
 * The mocked platform() reads the name at each call, which lets a test change platform without
 * loading the modules again.
 */
const played = vi.hoisted(() => ({ name: 'android' as PlatformName }));
vi.mock(import('@/utils/platform'), async (importOriginal) => ({ ...(await importOriginal()), platform: () => played.name }));

/**
 * Written out again instead of imported, so a change to the alphabet in the request code makes the
 * distribution test fail.
 */
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

beforeEach(() => {
  played.name = 'android';
  PreferencesStore.setString(PrefKeys.language, 'en');
  PreferencesStore.setString(PrefKeys.token, '');
  PreferencesStore.setString(PrefKeys.tempToken, '');
});

function createHmacBase64(text: string): string {
  // Hash a one-key map whose value is the whole text: the same HMAC over the same bytes.
  return nodeSign({ only: text }, Settings.signKey);
}

describe('Encryption.createSignVal', () => {
  it('signs the values of page 2 and type 1 with the public parameters in sorted key order', () => {
    const R = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkm';
    const T = '1767225600';
    const map = { page: 2, type: 1, random: R, time: T, client: 2, lang: 'en' };
    // The sorted keys are client, lang, page, random, time, type, so the values join as 2, en, 2,
    // R, T, 1 with no separators and no key names.
    const expected = createHmacBase64(`2en2${R}${T}1`);
    expect(Encryption.createSignVal(map)).toBe(expected);
    // An HMAC-SHA-256 has 32 bytes, which Base64 writes as 44 characters including one "=" of
    // padding.
    expect(expected).toHaveLength(44);
  });

  // The third column is the joined text to be signed. In the second row "B" sorts before "a" and
  // "a" before "b", giving "yzx"; a locale-aware sort could order them differently.
  it.each([
    ['booleans and nothing', { b: true, a: null, c: false }, 'nulltruefalse'],
    ['keys compared by code unit', { b: 'x', B: 'y', a: 'z' }, 'yzx'],
    ['text taken unchanged, not trimmed', { k: ' 5 ' }, ' 5 '],
    ['non-ASCII value as UTF-8', { name: '演员' }, '演员'],
  ])('%s', (_name, map, text) => {
    expect(Encryption.createSignVal(map)).toBe(createHmacBase64(text));
  });
});

describe('Encryption.headData', () => {
  // The ios row stores both tokens and expects the ordinary one to win; the temporary token counts
  // only while the other is empty.
  it.each([
    ['android, signed out', 'android', '', '', { client: 2 }],
    ['ios with a token', 'ios', 'tok-1', 'tmp-1', { client: 1, token: 'tok-1' }],
    ['android while certifying', 'android', '', 'tmp-2', { client: 2, token: 'tmp-2' }],
    ['web leaves out the client', 'web', '', '', {}],
  ] as const)('%s', async (_name, platformName, token, tempToken, expected) => {
    played.name = platformName;
    PreferencesStore.setString(PrefKeys.token, token);
    PreferencesStore.setString(PrefKeys.tempToken, tempToken);
    const params = { page: 2, lang: 'zh' };

    const head = await Encryption.headData(params);

    // These three change with each call, so they are taken out and checked by pattern or
    // recomputation; the rest can be compared exactly.
    const { sign, random, time, ...rest } = head;
    expect(rest).toEqual({ ...expected, lang: 'en' });
    const optional = (key: string): string[] => (key in expected ? [key] : []);
    // Object.keys gives insertion order, so this also pins that absent parameters leave no key
    // behind and that sign is added last, after it has been computed.
    expect(Object.keys(head)).toEqual(['random', 'time', ...optional('client'), 'lang', ...optional('token'), 'sign']);
    expect(String(random)).toMatch(/^[A-Za-z2-8]{32}$/);
    expect(String(time)).toMatch(/^\d+$/);
    // The time is rounded to whole seconds, which alone can put it half a second off; the rest of
    // the tolerance covers the time the call takes.
    expect(Math.abs(Number(time) - Date.now() / 1000)).toBeLessThanOrEqual(1);
    // The public "lang" overrules the request's own; the request's map stays untouched.
    expect(sign).toBe(nodeSign({ page: 2, random, time, ...rest }, Settings.signKey));
    expect(params).toEqual({ page: 2, lang: 'zh' });
  });

  it('signs form data as if there were no parameters', async () => {
    const form = new FormData();
    form.append('uid', '5');
    const { sign, ...publicParams } = await Encryption.headData(form);
    expect(sign).toBe(nodeSign(publicParams, Settings.signKey));
  });

  it('differs in nonce and signature between two requests of the same second', async () => {
    const [first, second] = await Promise.all([Encryption.headData({}), Encryption.headData({})]);
    expect(first.random).not.toBe(second.random);
    expect(first.sign).not.toBe(second.sign);
  });
});

describe('Encryption.randomString', () => {
  it('draws 32 characters uniformly from the 48-character alphabet', () => {
    const counts = new Map<string, number>();
    const draws = 2000;
    for (let i = 0; i < draws; i++) {
      const nonce = Encryption.randomString(32);
      expect(nonce).toHaveLength(32);
      for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect([...counts.keys()].sort().join('')).toBe([...ALPHABET].sort().join(''));
    // Chi-square over 47 degrees of freedom: a uniform draw stays far below 110 (p < 1e-6);
    // a modulo-biased one (16 characters a fifth more likely) lands near 500.
    const expected = (draws * 32) / ALPHABET.length;
    // Each character is expected 2000 × 32 / 48 ≈ 1333 times; one drawn 1400 times would add about
    // 67² / 1333 ≈ 3.3 to the sum.
    const chiSquare = [...counts.values()].reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    expect(chiSquare).toBeLessThan(110);
  });

  it('never repeats a nonce across the refills of its random bytes', () => {
    // 600 nonces take several times the bytes drawn at once.
    const nonces = Array.from({ length: 600 }, () => Encryption.randomString(32));
    expect(new Set(nonces).size).toBe(nonces.length);
  });
});

describe('Encryption.mergeMap', () => {
  it('lets later maps overwrite earlier keys', () => {
    // headData relies on this order: it passes the public parameters last so that they win over a
    // request's own.
    expect(Encryption.mergeMap([{ a: 1, b: 1 }, { b: 2 }, { c: 3 }])).toEqual({ a: 1, b: 2, c: 3 });
  });
});
