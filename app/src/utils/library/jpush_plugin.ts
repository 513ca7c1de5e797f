import type { JsonMap } from '@/models/base_model';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The push service's setup: the app's key, the distribution channel and the environment. */
export interface JPushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What a notification or message handler receives: the service's message map. */
export type JPushMessageListener = (message: JsonMap) => void;

export type JPushEvent = 'receiveNotification' | 'openNotification' | 'receiveMessage';

/** The push service (JPush); its native half lives in the app shells. */
export interface JPushPlugin {
  setup(options: JPushSetupOptions): Promise<void>;
  /** Asks iOS for the notification permission; other systems ignore it. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** This device's id at the service; empty while it has none. */
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(eventName: JPushEvent, listener: JPushMessageListener): Promise<PluginListenerHandle>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  stopPush(): Promise<void>;
}

export const JPush = registerPlugin<JPushPlugin>('JPush', {
  web: () => import('@/utils/library/jpush_web').then((m) => new m.JPushWeb()),
});
