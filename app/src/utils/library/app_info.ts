import { App } from '@capacitor/app';
import { Settings } from '@/settings';
import { isNative } from '@/utils/platform';
import { debugLine } from '@/utils/debug_log';

/** The app's version as the platform's package information gives it; a web build has only its own build's. */
export async function appVersion(): Promise<string> {
  if (!isNative()) return Settings.buildVersion;
  try {
    return (await App.getInfo()).version;
  } catch (error) {
    debugLine('app info: ', error);
    return '';
  }
}
