import { Capacitor } from '@capacitor/core';
import { Settings } from '@/settings';

export type PlatformName = 'android' | 'ios' | 'web';

function played(): PlatformName | null {
  if (!Settings.sandbox) return null;
  const fromQuery = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('platform');
  const wanted = fromQuery ?? Settings.platform;
  return wanted === 'android' || wanted === 'ios' ? wanted : null;
}

let resolved: PlatformName | null = null;

/** The platform the app runs on; a sandbox build in a browser may play Android or iOS. */
export function platform(): PlatformName {
  if (resolved === null) {
    const native = Capacitor.getPlatform();
    resolved = native === 'android' || native === 'ios' ? native : (played() ?? 'web');
  }
  return resolved;
}

export const isAndroid = (): boolean => platform() === 'android';
export const isIOS = (): boolean => platform() === 'ios';
/** True inside a real Android or iOS shell, where native plugins answer. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
