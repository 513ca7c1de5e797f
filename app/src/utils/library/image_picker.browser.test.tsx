/*
 * Runs the native path of the image picker in a browser, with the platform, the camera and the app
 * launcher replaced by mocks. One shared `device` record joins them: a test sets its platform, and
 * the mocks note each opened address and picker call there. The dialog itself is real, so the
 * tests click its buttons and then check both the picker's answer and the record.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '@/theme/theme.css';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { ImagePicker } from '@/utils/library/image_picker';
import { AlertUtil } from '@/widgets/custom_dialog';

// A device whose photo library the user has refused: the permission stays refused when asked again.
const device = vi.hoisted(() => ({ platform: 'ios' as 'android' | 'ios', opened: [] as string[], picked: 0 }));

// The platform is read at each call, so a test can switch it after the imports; `isNative` stays
// true to keep the picker off its file input.
vi.mock('@/utils/platform', () => ({
  platform: () => device.platform,
  isAndroid: () => device.platform === 'android',
  isIOS: () => device.platform === 'ios',
  isNative: () => true,
}));

vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 'photo' },
  Camera: {
    // Both answers must refuse: the picker asks again after a failed check, and a grant there
    // would open the gallery.
    checkPermissions: async () => ({ photos: 'denied' }),
    requestPermissions: async () => ({ photos: 'denied' }),
    chooseFromGallery: async () => {
      // An opened gallery would also give an empty list here, so only this count tells the two
      // apart.
      device.picked += 1;
      return { results: [] };
    },
  },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      device.opened.push(url);
      return { completed: true };
    },
  },
}));

beforeAll(async () => {
  setupIonicReact({ mode: 'ios' });
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

afterEach(() => {
  AlertUtil.dismissAll();
  device.opened = [];
  device.picked = 0;
});

const question = page.getByRole('dialog').filter({ hasText: 'may not read your photos' });

describe('ImagePicker.asset with the photo library refused', () => {
  it('on iOS asks before it opens the settings, and opens nothing when the user declines', async () => {
    device.platform = 'ios';
    // Not awaited yet: the promise settles only after the dialog is answered.
    const picked = ImagePicker.asset(3, AlertUtil.offerPhotoSettings);
    await expect.element(question).toBeVisible();
    expect(device.opened).toEqual([]);
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await picked).toEqual([]);
    expect(device.opened).toEqual([]);
    expect(device.picked).toBe(0);
  });

  it('on iOS opens the app’s settings page once the user chooses to', async () => {
    device.platform = 'ios';
    const picked = ImagePicker.asset(3, AlertUtil.offerPhotoSettings);
    await question.getByRole('button', { name: 'Open settings' }).click();
    expect(await picked).toEqual([]);
    expect(device.opened).toEqual(['app-settings:']);
  });

  it.each([
    ['on iOS without a question to ask', 'ios' as const, undefined],
    ['on Android, which has no settings address', 'android' as const, AlertUtil.offerPhotoSettings],
  ])('does nothing %s', async (_case, platform, offer) => {
    device.platform = platform;
    expect(await ImagePicker.asset(3, offer)).toEqual([]);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(device.opened).toEqual([]);
    expect(device.picked).toBe(0);
  });
});
