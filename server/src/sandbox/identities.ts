import { createHmac } from 'node:crypto';
import type { SocialPlatform } from '../records/accounts.js';

export interface SandboxIdentity {
  platform: SocialPlatform;
  openId: string;
  nickname: string;
}

/** Identities the sandbox sign-in sheet offers; the seed binds the "-demo" ones to demo accounts. */
export const SANDBOX_IDENTITIES: SandboxIdentity[] = (['wechat', 'facebook', 'vk', 'apple'] as const).flatMap((platform) => [
  { platform, openId: `sandbox-${platform}-demo`, nickname: `${platform} demo` },
  { platform, openId: `sandbox-${platform}-new`, nickname: `${platform} newcomer` },
]);

/** The access token the sandbox's sign-in service hands out with an identity, sealed with a secret of the server. */
export function sandboxAccessToken(secret: string, platform: SocialPlatform, openId: string): string {
  return createHmac('sha256', secret).update(`${platform}\n${openId}`).digest('base64url');
}
