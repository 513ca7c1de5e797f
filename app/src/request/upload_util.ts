import { BaseModel, ModelReadError } from '@/models/base_model';
import { PhotoModel } from '@/models/publish_model';
import { malformedAnswer, reportFailure, RequestFailure } from '@/request/http';
import { Request } from '@/request/request';
import { GalleryAsset } from '@/utils/library/gallery_asset';

/** The photo id of an upload answer; an answer without one fails like any unreadable answer. */
function photoId(answer: unknown): number {
  let id: number | undefined;
  try {
    id = answer !== null && typeof answer === 'object' ? BaseModel.toInt((answer as Record<string, unknown>).imgId) : undefined;
  } catch (error) {
    if (!(error instanceof ModelReadError)) throw error;
  }
  if (id === undefined) {
    reportFailure(malformedAnswer());
    throw new RequestFailure();
  }
  return id;
}

/** Hears how far a picture's upload has gone, as a fraction. */
export type UploadProgress = (img: GalleryAsset | PhotoModel, fraction: number) => void;

export const UploadUtil = {
  /**
   * Uploads, one after the other, every picture not on the server yet and returns the photo records.
   * One failed upload fails the whole call; photos sent before it stay on the server. `onProgress`
   * hears how far each picture's upload has gone, as a fraction.
   */
  async upload(
    imgs: readonly (GalleryAsset | PhotoModel)[],
    uid = 0,
    onProgress?: UploadProgress,
  ): Promise<PhotoModel[]> {
    const photos: PhotoModel[] = [];
    for (const img of imgs) {
      const progress = (sent: number, total: number): void => onProgress?.(img, total > 0 ? sent / total : 0);
      if (img instanceof GalleryAsset) {
        const answer = await Request.upload(img, uid, progress);
        photos.push(new PhotoModel({ id: photoId(answer), asset: img }));
      } else if (img instanceof PhotoModel && img.id !== undefined) {
        photos.push(img);
      } else if (img instanceof PhotoModel && img.asset) {
        const answer = await Request.upload(img.asset, uid, progress);
        if (answer === null) return photos;
        img.id = photoId(answer);
        photos.push(img);
      }
    }
    return photos;
  },
};
