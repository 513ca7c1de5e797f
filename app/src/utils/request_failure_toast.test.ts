/*
 * Checks when a failed request shows a toast and when the end of that toast signs the user out.
 * `MyToast.show` is spied on, so the first group takes the dismiss callback from the recorded call
 * and runs it by hand. The burst group needs the real toast, because a repeat is recognised by
 * comparing with the message now showing. The session token is set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { requestFailureToast } from '@/utils/request_failure_toast';
import { MyToast } from '@/utils/toast';

const toasts = vi.spyOn(MyToast, 'show').mockImplementation(() => undefined);
const signOut = vi.fn();
const showRequestFailure = requestFailureToast(signOut);

beforeEach(() => {
  toasts.mockClear();
  signOut.mockClear();
  PreferencesStore.setString(PrefKeys.token, 'session-token-1234');
});

describe('showRequestFailure', () => {
  it.each([
    ['a refused request keeps the sign-in', false],
    ['a lost sign-in signs out once the toast has gone', true],
  ])('%s', (_name, lostSignIn) => {
    showRequestFailure('Password wrong', lostSignIn);
    const [shown, onDismiss] = toasts.mock.calls[0] ?? [];
    expect(shown).toBe('Password wrong');
    expect(signOut).not.toHaveBeenCalled();
    onDismiss?.();
    expect(signOut).toHaveBeenCalledTimes(lostSignIn ? 1 : 0);
  });

  it('a lost sign-in on a signed-out page is told and leaves the page as it is', () => {
    // `holdsSignIn` accepts either token, so both are overwritten.
    PreferencesStore.setString(PrefKeys.token, '');
    PreferencesStore.setString(PrefKeys.tempToken, '');
    showRequestFailure('Please log in again', true);
    const [shown, onDismiss] = toasts.mock.calls[0] ?? [];
    expect(shown).toBe('Please log in again');
    expect(onDismiss).toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('a burst of failures', () => {
  // The real toast here: whether one is already showing is the point.
  beforeEach(() => toasts.mockReset());
  afterEach(() => {
    // A toast left from the first row would make the second row's opening "Network problem" count
    // as a repeat and go unshown.
    MyToast.dismiss();
    toasts.mockImplementation(() => undefined);
  });

  it.each<[string, [string, boolean][], string[]]>([
    ['one toast for the same message while it shows', [['Network problem', false], ['Network problem', false], ['Network problem', false]], ['Network problem']],
    ['another message takes its place', [['Network problem', false], ['Password wrong', false]], ['Network problem', 'Password wrong']],
    ['a lost sign-in is always shown', [['Login error', true], ['Login error', true]], ['Login error', 'Login error']],
  ])('%s', (_name, failures, shown) => {
    // In the second row "Password wrong" differs from the showing "Network problem", so both
    // appear; in the third `lostSignIn` skips the comparison, giving two equal toasts.
    failures.forEach(([message, lostSignIn]) => showRequestFailure(message, lostSignIn));
    expect(toasts.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
