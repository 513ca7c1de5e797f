import { WebPlugin } from '@capacitor/core';
import type { ShareSdkPlugin } from '@/utils/library/share_sdk_plugin';

/** A browser has no share service: nothing is registered and no grant reaches one. */
export class ShareSdkWeb extends WebPlugin implements ShareSdkPlugin {
  async register(): Promise<{ registered: boolean; message: string }> {
    return { registered: false, message: 'no share service in a web build' };
  }

  async uploadPrivacyPermissionStatus(): Promise<{ value: boolean }> {
    return { value: false };
  }
}
