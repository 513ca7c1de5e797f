import { beforeEach, describe, expect, it, vi } from 'vitest';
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
});
