import type { JsonMap } from '@/models/base_model';
import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import type {
  ShareSdkContent,
  ShareSdkPlatformOptions,
  ShareSdkPlugin,
  ShareSdkShareResult,
  ShareSdkShareTarget,
  ShareSdkUserResult,
} from '@/utils/library/share_sdk_plugin';
import type { SandboxIdentity } from '@/utils/library/share_sdk_sandbox_sheet';
import { isAndroid } from '@/utils/platform';
import { loadShareSandbox, loadSignInSandbox } from '@/utils/library/sandbox_loader';

/** The user data of a picked identity in the shape of the played platform's service. */
export function sandboxUserData(identity: SandboxIdentity, android: boolean): JsonMap {
  return android ? { dbInfo: identity.dbInfo } : { uid: identity.uid, nickname: identity.nickname, credential: { token: identity.token } };
}

const noService: ShareSdkUserResult = { state: 'fail', userData: null, error: { code: -1, message: 'no share service in a web build' } };

/**
 * A browser has no share service. A sandbox build plays one against the reference server: the user picks
 * one of the server's sandbox identities, or cancels. Otherwise nothing is installed or authorised.
 */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  constructor() {
    super();
    // A sandbox start from a shared link: the artist's uid in the page address.
    const shared = Settings.sandbox ? new URLSearchParams(location.search).get('share_uid') : null;
    if (shared !== null) this.notifyListeners('restoreScene', { path: 'pages/index/index', params: { other: shared } }, true);
  }

  async register(): Promise<{ registered: boolean; message: string }> {
    return Settings.sandbox ? { registered: true, message: 'sandbox' } : { registered: false, message: 'no share service in a web build' };
  }

  async uploadPrivacyPermissionStatus(): Promise<{ value: boolean }> {
    return { value: Settings.sandbox };
  }

  async isClientInstalled({ platform }: ShareSdkPlatformOptions): Promise<{ value: boolean }> {
    return { value: Settings.sandbox && Settings.sandboxInstalledApps.includes(platform) };
  }

  // Nothing is remembered between sign-ins, so every one shows the sheet.
  async hasAuthorized(): Promise<{ value: boolean }> {
    return { value: false };
  }

  getUserInfo(options: ShareSdkPlatformOptions): Promise<ShareSdkUserResult> {
    return this.authorize(options);
  }

  async authorize({ platform }: ShareSdkPlatformOptions): Promise<ShareSdkUserResult> {
    if (!Settings.sandbox) return noService;
    const { pickSandboxIdentity } = await loadSignInSandbox();
    const chosen = await pickSandboxIdentity(platform);
    if (chosen === null) return { state: 'cancel', userData: null, error: null };
    return { state: 'success', userData: sandboxUserData(chosen, isAndroid()), error: null };
  }

  async share({ platform, content }: { platform: ShareSdkShareTarget; content: ShareSdkContent }): Promise<ShareSdkShareResult> {
    if (!Settings.sandbox) return { ...noService, contentEntity: null };
    const { confirmSandboxShare } = await loadShareSandbox();
    const shared = await confirmSandboxShare(platform, content);
    return { state: shared ? 'success' : 'cancel', userData: null, contentEntity: shared ? { ...content } : null, error: null };
  }
}
