import type { PluginListenerHandle } from '@capacitor/core';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { Settings } from '@/settings';
import { debugLine } from '@/utils/debug_log';
import { JPush, type JPushPlugin } from '@/utils/library/jpush_plugin';
import { isIOS, platform, type PlatformName } from '@/utils/platform';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';
import { bus } from '@/utils/tools_util';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/**
 * The extra data of a message as the platform's service packs them: iOS hands the map, Android a JSON
 * text inside it. Null when there are none to read, or on any other system.
 */
export function pushExtras(message: JsonMap, on: PlatformName): JsonMap | null {
  const { extras } = message;
  if (!isJsonMap(extras) || on === 'web') return null;
  if (on === 'ios') return extras;
  const text = extras[ANDROID_EXTRA];
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The server half of the push service: where the device's registration id goes. */
export interface PushServer {
  report(registrationId: string): Promise<unknown>;
}

let server: PushServer | null = null;
let current: PushService | null = null;

// Bridge steps of successive managers run one after another, so a new start never overtakes the last stop.
let lane: Promise<void> = Promise.resolve();
function inLane(step: () => Promise<void>): Promise<void> {
  lane = lane.then(step).catch((error: unknown) => debugLine('push: ', error));
  return lane;
}

/** One start of the push service, from its setup to its stop. */
class PushService {
  private running = true;
  private readonly handles: PluginListenerHandle[] = [];

  constructor(private readonly jpush: JPushPlugin) {}

  init(): Promise<void> {
    return inLane(async () => {
      if (!this.running) return;
      const { jpush } = this;
      await jpush.setup({ appKey: Settings.jpushAppKey, channel: '', production: Settings.jpushProduction, debug: Settings.debug });
      if (isIOS()) await jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
      void jpush.getRegistrationID().then(({ registrationId }) => {
        // An id that comes after the sign-out belongs to nobody.
        if (registrationId !== '' && this.running) void server?.report(registrationId);
      }, (error: unknown) => debugLine('push registration id: ', error));
      this.handles.push(
        await jpush.addListener('receiveNotification', (message) => {
          const extras = pushExtras(message, platform());
          if (extras !== null) PreferencesStore.setObject(PrefKeys.jpushData, extras);
        }),
        await jpush.addListener('openNotification', (message) => {
          PreferencesStore.setObject(PrefKeys.jpushData, null);
          const extras = pushExtras(message, platform());
          if (extras !== null) bus.fire(extras);
        }),
        await jpush.addListener('receiveMessage', (message) => debugLine('push message: ', message)),
      );
    });
  }

  /** Clears the app icon's badge and the app's notifications in the system's list. */
  cleanNote(): void {
    if (!this.running) return;
    this.jpush.setBadge({ badge: 0 }).catch((error: unknown) => debugLine('push badge: ', error));
    this.jpush.clearAllNotifications().catch((error: unknown) => debugLine('push clear: ', error));
  }

  /** Stops pushing to this device; the next `PushManager()` starts anew. */
  stop(): Promise<void> {
    this.running = false;
    if (current === this) current = null;
    return inLane(async () => {
      // Handlers of a stopped start would hand a later start's notifications out twice.
      for (const handle of this.handles.splice(0)) await handle.remove();
      await this.jpush.stopPush();
    });
  }
}

/** The running push service, started for a signed-in user on first call. */
export const PushManager = Object.assign(
  (): PushService => {
    if (current === null) {
      current = new PushService(PushManager.jpush);
      void current.init();
    }
    return current;
  },
  {
    /** The push service bridge, kept for the life of the process. */
    jpush: JPush as JPushPlugin,
    /** Where registration ids go; the app installs its view model at start. */
    serveWith(given: PushServer | null): void {
      server = given;
    },
    /** The running service, if any, for work that must not start one (its start belongs to the session). */
    running(): PushService | null {
      return current;
    },
    /** Stops the running service, if any: signing out must not start one just to stop it. */
    stopRunning(): Promise<void> {
      return current?.stop() ?? Promise.resolve();
    },
  },
);
