/*
 * Runs the social client flags and the start of social sign-in in a browser, with the platform
 * check and the native service replaced by fakes. Each case sets the played platform and the
 * fake's answers, calls ShareSdkUtil, then compares the rendered flags or the recorded calls. The
 * flags live in module state that outlasts a case, so the order of the tests matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ShareSdkPlatform, ShareSdkUserResult } from '@/utils/library/share_sdk_plugin';
import { ShareSdkUtil, useSocialClients } from '@/utils/library/share_util';

/**
 * vi.mock factories are hoisted above the imports, so the state they use has to be created through
 * vi.hoisted to exist by then.
 */
const played = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
const bridge = vi.hoisted(() => ({
  installed: {} as Partial<Record<string, boolean | Error>>,
  userInfo: null as ShareSdkUserResult | null,
  calls: [] as string[],
}));

vi.mock('@/utils/platform', () => ({
  // Reads the variable on each call, so a case can switch platform without importing the module
  // again.
  platform: () => played.platform,
  isAndroid: () => played.platform === 'android',
  isIOS: () => played.platform === 'ios',
  isNative: () => false,
}));

vi.mock('@/utils/library/share_sdk_plugin', () => ({
  ShareSdk: {
    // Leaves no entry in the calls, so the register cases compare installed checks alone.
    register: async () => ({ registered: true, message: 'ok' }),
    isClientInstalled: async ({ platform }: { platform: ShareSdkPlatform }) => {
      bridge.calls.push(`installed ${platform}`);
      const answer = bridge.installed[platform];
      // An Error stored as the answer plays a rejecting bridge, which ShareSdkUtil has to turn
      // into "not installed".
      if (answer instanceof Error) throw answer;
      // A platform without an entry counts as not installed.
      return { value: answer ?? false };
    },
    hasAuthorized: async ({ platform }: { platform: ShareSdkPlatform }) => {
      bridge.calls.push(`authorised ${platform}`);
      return { value: true };
    },
    getUserInfo: async ({ platform }: { platform: ShareSdkPlatform }) => {
      bridge.calls.push(`user info ${platform}`);
      return bridge.userInfo;
    },
  },
}));

afterEach(() => {
  // Only the call log is cleared; the installed answers and user info stay until a case overwrites
  // them.
  bridge.calls = [];
  vi.restoreAllMocks();
});

/**
 * Renders both flags as one string, so a single text match checks the pair together.
 */
function Flags() {
  const { wechatExist, facebookExist } = useSocialClients();
  return <p>{`wechat:${wechatExist} facebook:${facebookExist}`}</p>;
}

describe('register', () => {
  // Has to run before the register cases, because nothing sets the flags back to their initial
  // false.
  it('offers neither client before the start-up checks have answered', async () => {
    await render(<Flags />);
    await expect.element(page.getByText('wechat:false facebook:false')).toBeVisible();
  });

  // Each case changes what the one before left, so the flags must follow the bridge every time.
  it.each([
    { platform: 'android' as const, installed: {}, shown: 'wechat:true facebook:true', asked: [] },
    { platform: 'ios' as const, installed: { wechat: true }, shown: 'wechat:true facebook:false', asked: ['installed wechat', 'installed facebook'] },
    { platform: 'ios' as const, installed: { facebook: true }, shown: 'wechat:false facebook:true', asked: ['installed wechat', 'installed facebook'] },
    { platform: 'ios' as const, installed: { wechat: new Error('bridge gone') }, shown: 'wechat:false facebook:false', asked: ['installed wechat', 'installed facebook'] },
  ])('on $platform with $installed installed offers $shown', async ({ platform, installed, shown, asked }) => {
    played.platform = platform;
    bridge.installed = installed;
    // Rendered before registration, so the expected text can only appear if the hook re-renders on
    // the change.
    await render(<Flags />);
    await ShareSdkUtil.register();
    await expect.element(page.getByText(shown)).toBeVisible();
    expect(`wechat:${ShareSdkUtil.wechatExist} facebook:${ShareSdkUtil.facebookExist}`).toBe(shown);
    // The order is fixed because the WeChat check is awaited before the Facebook one starts. On
    // Android the list is empty, since both flags are set without asking.
    expect(bridge.calls).toEqual(asked);
  });
});

describe('auth that ends before the server', () => {
  // The first two cases stop at the state check. The third reports success, but its data has no
  // "dbInfo", so decoding gives null and the flow ends there.
  it.each([
    { case: 'a cancelled sign-in', platform: 'ios' as const, answer: { state: 'cancel', userData: null, error: null } },
    { case: 'a failed sign-in', platform: 'android' as const, answer: { state: 'fail', userData: null, error: { code: 3, message: 'denied' } } },
    { case: 'an Android answer without dbInfo', platform: 'android' as const, answer: { state: 'success', userData: { uid: 'u1' }, error: null } },
  ] satisfies { case: string; platform: 'android' | 'ios'; answer: ShareSdkUserResult }[])(
    '$case sends nothing and hands no user data on',
    async ({ platform, answer }) => {
      played.platform = platform;
      bridge.userInfo = answer;
      // Put in place before the call so that any request made during sign-in is counted; afterEach
      // restores the real fetch.
      const fetchSpy = vi.spyOn(window, 'fetch');
      await expect(ShareSdkUtil.auth('wechat')).resolves.toBeNull();
      // Both steps are expected even when sign-in fails, with the authorisation question ahead of
      // the user info request.
      expect(bridge.calls).toEqual(['authorised wechat', 'user info wechat']);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );
});
