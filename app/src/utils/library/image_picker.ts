import { AppLauncher } from '@capacitor/app-launcher';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { GalleryAsset } from '@/utils/library/gallery_asset';
import { isIOS, isNative } from '@/utils/platform';

/** The photo library may be read: granted, or limited to the pictures the user allowed. */
async function photosAllowed(): Promise<boolean> {
  const readable = (state: string) => state === 'granted' || state === 'limited';
  const current = await Camera.checkPermissions();
  if (readable(current.photos)) return true;
  const asked = await Camera.requestPermissions({ permissions: ['photos'] });
  return readable(asked.photos);
}

/**
 * Asked when the photo library is refused and the system settings can give it back; resolves true when
 * the user chooses to go there.
 */
export type SettingsOffer = () => Promise<boolean>;

/** The user's own choice whether to leave for this app's page in the system settings, where a refused permission is given back. */
async function offerAppSettings(offer: SettingsOffer | undefined): Promise<void> {
  // Only iOS has an address for it; Android's photo picker needs no permission to begin with.
  if (!isIOS() || !offer || !(await offer())) return;
  await AppLauncher.openUrl({ url: 'app-settings:' });
}

async function pickOnDevice(maxCount: number, offer: SettingsOffer | undefined): Promise<GalleryAsset[]> {
  if (!(await photosAllowed())) {
    await offerAppSettings(offer);
    return [];
  }
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: maxCount,
    });
    const picked = results.slice(0, maxCount).filter((result) => result.webPath !== undefined);
    return await Promise.all(
      picked.map(async (result, index) => {
        const file = await (await fetch(result.webPath ?? '')).blob();
        const extension = file.type.split('/')[1] ?? 'jpg';
        return new GalleryAsset(file, `IMG_${Date.now()}_${index}.${extension}`);
      }),
    );
  } catch {
    // Closing the picker without a choice rejects; it means nothing was picked.
    return [];
  }
}

/** A file input opened on the spot; it settles with the chosen files, or none when the dialog is closed. */
function pickInBrowser(maxCount: number): Promise<GalleryAsset[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = maxCount > 1;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, maxCount).map((file) => new GalleryAsset(file, file.name)));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const ImagePicker = {
  /**
   * Lets the user pick up to maxCount pictures from the gallery; empty when nothing was picked. A refused
   * photo library picks nothing; on iOS `offer` asks first whether to open the system settings.
   */
  asset(maxCount: number, offer?: SettingsOffer): Promise<GalleryAsset[]> {
    if (maxCount < 1) return Promise.resolve([]);
    return isNative() ? pickOnDevice(maxCount, offer) : pickInBrowser(maxCount);
  },
};
