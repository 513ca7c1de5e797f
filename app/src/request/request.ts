import type { JsonMap } from '@/models/base_model';
import { Apis } from '@/request/api';
import { compressFile } from '@/request/compress';
import { HttpUtil } from '@/request/http';
import type { SendProgress } from '@/request/transfer';
import type { GalleryAsset } from '@/utils/library/gallery_asset';

export interface CommonOptions {
  /** "get" when not given; any letter case. */
  method?: string;
  params?: JsonMap;
  /** An item of the collection: appended as "/" and its text. */
  suffix?: number | string;
}

/** Every server operation of the app; each resolves or rejects as HttpUtil.request does. */
export const Request = {
  users(): Promise<unknown> {
    return HttpUtil.request(Apis.usersUrl);
  },

  payment(): Promise<unknown> {
    return HttpUtil.request(Apis.payUrl);
  },

  nation(): Promise<unknown> {
    return HttpUtil.request(Apis.nationUrl);
  },

  common(path: string, { method = 'get', params = {}, suffix }: CommonOptions = {}): Promise<unknown> {
    const fullPath = suffix === undefined ? path : `${path}/${String(suffix)}`;
    return HttpUtil.request(fullPath, params, method);
  },

  compressFile,

  /** Sends one picture, compressed; uid ≥ 1 uploads for that user (an agent's artist), else for oneself. */
  async upload(asset: GalleryAsset, uid: number, onProgress?: SendProgress): Promise<unknown> {
    const file = await compressFile(asset.file, asset.name);
    const form = new FormData();
    if (uid >= 1) form.append('uid', String(uid));
    form.append('img', file, file.name);
    return HttpUtil.request(Apis.uploadUrl, form, 'post', onProgress);
  },
};
