import type { ImageInput } from '@/utils/image_source';
import { NavigatorUtil } from '@/utils/navigator_util';

export const PhotoViewHelper = {
  /**
   * Opens the full-screen viewer over items at start (its first equal element, else the first item).
   * The viewer and its carousel load on first use.
   */
  async showPhotos(items: readonly ImageInput[], start: ImageInput): Promise<void> {
    const { GalleryPhotoViewWrapper } = await import('@/widgets/gallery_photo_view_wrapper');
    const initialIndex = Math.max(0, items.indexOf(start));
    await NavigatorUtil.pushPage(
      <GalleryPhotoViewWrapper galleryItems={items.map((resource) => ({ resource }))} initialIndex={initialIndex} />,
    );
  },
};
