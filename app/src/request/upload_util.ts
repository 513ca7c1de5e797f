import { BaseModel, ModelReadError } from '@/models/base_model';
import { PhotoModel } from '@/models/publish_model';
import { MALFORMED_ANSWER, reportFailure, RequestFailure } from '@/request/http';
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
    reportFailure(MALFORMED_ANSWER);
    throw new RequestFailure();
  }
  return id;
}

export const UploadUtil = {
  /**
   * Uploads, one after the other, every picture not on the server yet and returns the photo records.
   * One failed upload fails the whole call; photos sent before it stay on the server.
   */
  async upload(imgs: readonly (GalleryAsset | PhotoModel)[], uid = 0): Promise<PhotoModel[]> {
    const photos: PhotoModel[] = [];
    for (const img of imgs) {
      if (img instanceof GalleryAsset) {
        const answer = await Request.upload(img, uid);
        photos.push(new PhotoModel({ id: photoId(answer), asset: img }));
      } else if (img instanceof PhotoModel && img.id !== undefined) {
        photos.push(img);
      } else if (img instanceof PhotoModel && img.asset) {
        const answer = await Request.upload(img.asset, uid);
        if (answer === null) return photos;
        img.id = photoId(answer);
        photos.push(img);
      }
    }
    return photos;
  },
};
