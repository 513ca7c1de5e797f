import { quietly } from '@/blocs/quietly';
import { PhotoModel, TypeModel } from '@/models/publish_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { UploadUtil, type UploadProgress } from '@/request/upload_util';
import type { GalleryAsset } from '@/utils/library/gallery_asset';

/**
 * The pictures and the performance types the album, the photo picker and the type tags show. Every call
 * resolves, with null when the request failed (the request layer has told the user).
 */
export const PhotoTypeVm = {
  /** The signed-in user's stored photos. */
  async album(): Promise<PhotoModel[] | null> {
    return quietly(Request.common(Apis.photoUrl).then((answer) => (answer === null ? null : PhotoModel.fromList(answer))));
  },

  /** Every performance type. */
  types(): Promise<TypeModel[] | null> {
    return quietly(Request.common(Apis.typeUrl).then((list) => TypeModel.fromList(list)));
  },

  /** Uploads the pictures not on the server yet for `uid` (0: oneself); the records, or null after a failed upload. */
  upload(imgs: readonly (GalleryAsset | PhotoModel)[], uid: number, progress?: UploadProgress): Promise<PhotoModel[] | null> {
    return quietly(UploadUtil.upload(imgs, uid, progress));
  },

  /** Takes a stored photo off the server; its answer is not read. */
  remove(photoId: number): void {
    void quietly(Request.common(Apis.uploadUrl, { method: 'delete', suffix: photoId }));
  },
};
