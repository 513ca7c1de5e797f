import type { JsonMap } from '@/models/base_model';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isJsonMap } from '@/models/base_model';
import { Settings } from '@/settings';
import { isAndroid } from '@/utils/platform';
import './push_sandbox.css';

/** What the sandbox channel tells the service: a notification arrived, and one was tapped. */
export interface PushSandboxHandlers {
  received(message: JsonMap): void;
  opened(message: JsonMap): void;
}

export interface PushSandboxChannel {
  /** Takes every banner of this channel off the screen, as clearing the notification list does. */
  clearBanners(): void;
  /** Stops listening and clears the banners. */
  close(): void;
}

/** A notification as the server's push channel sends it. */
interface SandboxNotification {
  title: string;
  alert: string;
  extras: JsonMap;
}

function readNotification(data: string): SandboxNotification | null {
  try {
    const value: unknown = JSON.parse(data);
    if (!isJsonMap(value) || !isJsonMap(value.extras)) return null;
    return { title: String(value.title ?? ''), alert: String(value.alert ?? ''), extras: value.extras };
  } catch {
    return null;
  }
}

/** The message map the played platform's service hands the app: Android packs the extras as a JSON text. */
export function platformMessage({ title, alert, extras }: SandboxNotification, android: boolean): JsonMap {
  return android ? { title, alert, extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } } : { title, alert, extras };
}

interface Banner {
  id: number;
  title: string;
  alert: string;
  open: () => void;
}

let banners: readonly Banner[] = [];
let nextBanner = 1;
const listeners = new Set<() => void>();
let root: Root | null = null;

function publish(next: readonly Banner[]): void {
  banners = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readBanners = (): readonly Banner[] => banners;

function BannerStack(): ReactElement {
  const shown = useSyncExternalStore(subscribe, readBanners, readBanners);
  return (
    <div className="kv-push-banners">
      {shown.map((banner) => (
        <div key={banner.id} className="kv-push-banner">
          <button type="button" className="kv-push-banner-body" aria-label={`Sandbox notification: ${banner.title}`} onClick={banner.open}>
            <span className="kv-push-banner-mark">Sandbox</span>
            <span className="kv-push-banner-title">{banner.title}</span>
            <span className="kv-push-banner-alert">{banner.alert}</span>
          </button>
          <button type="button" className="kv-push-banner-dismiss" aria-label="dismiss" onClick={() => publish(banners.filter((b) => b !== banner))}>
            ×
          </button>
        </div>
      ))}
    </div>
  );
}

/** A banner goes after this long untapped, as a phone's heads-up notification does. */
const BANNER_MS = 10_000;

function showBanner(banner: Omit<Banner, 'id'>): number {
  if (root === null) {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    root.render(<BannerStack />);
  }
  const id = nextBanner++;
  publish([...banners, { ...banner, id }]);
  setTimeout(() => publish(banners.filter((shown) => shown.id !== id)), BANNER_MS);
  return id;
}

/**
 * Listens to the reference server's push channel for this registration id. An arriving notification is
 * reported at once and shown as a banner; tapping the banner opens it, as on a phone.
 */
export function openPushChannel(registrationId: string, handlers: PushSandboxHandlers): PushSandboxChannel {
  const mine = new Set<number>();
  const source = new EventSource(`${Settings.apiBaseUrl}sandbox/push/stream?registrationId=${encodeURIComponent(registrationId)}`);
  source.addEventListener('notification', (event) => {
    const notification = readNotification(String((event as MessageEvent<unknown>).data));
    if (notification === null) return;
    const message = platformMessage(notification, isAndroid());
    handlers.received(message);
    const id = showBanner({
      title: notification.title,
      alert: notification.alert,
      open: () => {
        mine.delete(id);
        publish(banners.filter((banner) => banner.id !== id));
        handlers.opened(message);
      },
    });
    mine.add(id);
  });
  const clearBanners = (): void => {
    publish(banners.filter((banner) => !mine.has(banner.id)));
    mine.clear();
  };
  return {
    clearBanners,
    close() {
      source.close();
      clearBanners();
    },
  };
}
