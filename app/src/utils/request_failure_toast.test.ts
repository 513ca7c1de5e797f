import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/utils/navigator_util';
import { PrefKeys } from '@/utils/preferences';
import { showRequestFailure } from '@/utils/request_failure_toast';
import { MyToast } from '@/utils/toast';
import { Tools } from '@/utils/tools_util';

const toasts = vi.spyOn(MyToast, 'show').mockImplementation(() => undefined);
const loginPage = vi.spyOn(NavigatorUtil, 'loginPage').mockImplementation(() => Promise.resolve());

beforeEach(() => {
  toasts.mockClear();
  loginPage.mockClear();
  Tools.setString(PrefKeys.token, 'session-token-1234');
});

describe('showRequestFailure', () => {
  it.each([
    ['a refused request keeps the sign-in', false],
    ['a lost sign-in signs out once the toast has gone', true],
  ])('%s', (_name, lostSignIn) => {
    showRequestFailure('Password wrong', lostSignIn);
    const [shown, onDismiss] = toasts.mock.calls[0] ?? [];
    expect(shown).toBe('Password wrong');
    expect(Tools.getString(PrefKeys.token)).toBe('session-token-1234');
    onDismiss?.();
    expect(Tools.getString(PrefKeys.token)).toBe(lostSignIn ? '' : 'session-token-1234');
    expect(loginPage).toHaveBeenCalledTimes(lostSignIn ? 1 : 0);
  });

  it('a lost sign-in on a signed-out page is told and leaves the page as it is', () => {
    Tools.setString(PrefKeys.token, '');
    Tools.setString(PrefKeys.tempToken, '');
    showRequestFailure('Please log in again', true);
    const [shown, onDismiss] = toasts.mock.calls[0] ?? [];
    expect(shown).toBe('Please log in again');
    expect(onDismiss).toBeUndefined();
    expect(loginPage).not.toHaveBeenCalled();
  });
});

describe('a burst of failures', () => {
  // The real toast here: whether one is already showing is the point.
  beforeEach(() => toasts.mockReset());
  afterEach(() => {
    MyToast.dismiss();
    toasts.mockImplementation(() => undefined);
  });

  it.each<[string, [string, boolean][], string[]]>([
    ['one toast for the same message while it shows', [['Network problem', false], ['Network problem', false], ['Network problem', false]], ['Network problem']],
    ['another message takes its place', [['Network problem', false], ['Password wrong', false]], ['Network problem', 'Password wrong']],
    ['a lost sign-in is always shown', [['Login error', true], ['Login error', true]], ['Login error', 'Login error']],
  ])('%s', (_name, failures, shown) => {
    failures.forEach(([message, lostSignIn]) => showRequestFailure(message, lostSignIn));
    expect(toasts.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
