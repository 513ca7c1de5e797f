/*
 * Exercises the in-memory mirror and the background writes of `PreferencesStore` outside a native
 * shell, where even the token keys go through the `Preferences` plugin. The first group reads
 * values back right after writing them, without waiting for the platform store. The second puts a
 * refusing local storage underneath and checks which failed writes reach the `onUnkeptSignIn`
 * callback. The mirror belongs to the module and outlives a test, so the keys are removed before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

beforeEach(() => {
  for (const key of ['token', 'temp_token', 'jpush_data', 'PrivacyAgreement', 'iap_year7', 'n']) PreferencesStore.remove(key);
});

describe('preference value kinds', () => {
  it('reads absent keys as the empty text, 0, false and nothing', () => {
    expect([PreferencesStore.getString('n'), PreferencesStore.getInt('n'), PreferencesStore.getBool('n'), PreferencesStore.getObject('n')]).toEqual(['', 0, false, null]);
  });

  it('keeps each kind as it was written', () => {
    // Written through `PrefKeys` but read back by literal key below, so a renamed key, which would
    // orphan values already stored, fails here.
    PreferencesStore.setInt(PrefKeys.iapYear(7), 2);
    PreferencesStore.setBool(PrefKeys.privacyAgreement, true);
    PreferencesStore.setObject(PrefKeys.jpushData, { mode: 0, id: 12 });
    expect(PreferencesStore.getInt('iap_year7')).toBe(2);
    expect(PreferencesStore.getBool('PrivacyAgreement')).toBe(true);
    expect(PreferencesStore.getObject('jpush_data')).toEqual({ mode: 0, id: 12 });
  });

  it.each([
    ['nothing stored as the empty text', null],
    ['a list', [1, 2]],
  ])('reads %s back as nothing', (_name, value) => {
    PreferencesStore.setString(PrefKeys.jpushData, value === null ? '' : JSON.stringify(value));
    expect(PreferencesStore.getObject(PrefKeys.jpushData)).toBeNull();
  });

  it('stores nothing as the empty text', () => {
    PreferencesStore.setObject(PrefKeys.jpushData, null);
    expect(PreferencesStore.getString(PrefKeys.jpushData)).toBe('');
  });
});

describe('a write the platform store refuses', () => {
  // The refusal is handled in a promise callback that `setString` does not return; a zero timeout
  // lets pending callbacks run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The web store writes to the window's local storage: here one that refuses every write.
  const refusing = { setItem: vi.fn(() => { throw new Error('disk full'); }), removeItem: vi.fn(), getItem: () => null };
  beforeEach(() => vi.stubGlobal('window', { localStorage: refusing }));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a new sign-in token is told', PrefKeys.token, 'tok-1', 1],
    ['a new temporary token is told', PrefKeys.tempToken, 'tmp-1', 1],
    ['a cleared token is not: the server has ended it', PrefKeys.token, '', 0],
    ['another value is not', PrefKeys.jpushData, '{"mode":0}', 0],
  ])('%s, and the value is kept for this run', async (_name, key, value, told) => {
    const tell = vi.fn();
    PreferencesStore.onUnkeptSignIn(tell);
    // Drops only the recorded calls; the throwing implementation stays, so each row counts its own
    // single write.
    refusing.setItem.mockClear();
    PreferencesStore.setString(key, value);
    await settle();
    expect(refusing.setItem).toHaveBeenCalledOnce();
    expect(tell).toHaveBeenCalledTimes(told);
    expect(PreferencesStore.getString(key)).toBe(value);
    PreferencesStore.onUnkeptSignIn(null);
  });
});
