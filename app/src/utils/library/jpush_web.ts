import { WebPlugin } from '@capacitor/core';
import { Settings } from '@/settings';
import type { JPushPlugin } from '@/utils/library/jpush_plugin';
import type { PushSandboxChannel } from '@/utils/library/push_sandbox';
import { loadPushSandbox } from '@/utils/library/sandbox_loader';

/** A sandbox device's registration id: one per start, as a phone keeps one per installation. */
function sandboxRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `sandbox-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A browser has no push service. A sandbox build plays one against the reference server's push channel
 * and shows what arrives as a banner; any other web build has no registration id and receives nothing.
 */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  private readonly registrationId = Settings.sandbox ? sandboxRegistrationId() : '';
  private channel: Promise<PushSandboxChannel | null> | null = null;

  async setup(): Promise<void> {
    if (!Settings.sandbox || this.channel !== null) return;
    this.channel = loadPushSandbox().then(
      (sandbox) =>
        sandbox.openPushChannel(this.registrationId, {
          received: (message) => this.notifyListeners('receiveNotification', message),
          opened: (message) => this.notifyListeners('openNotification', message),
        }),
    );
    await this.channel;
  }

  async applyPushAuthority(): Promise<void> {}

  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: this.registrationId };
  }

  async setBadge(): Promise<void> {}

  async clearAllNotifications(): Promise<void> {
    (await this.channel)?.clearBanners();
  }

  async stopPush(): Promise<void> {
    const channel = this.channel;
    this.channel = null;
    (await channel)?.close();
  }
}
