import type { JsonMap } from '@/models/base_model';
import type { SearchFilters, SearchKind } from '@/models/search_model';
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

  /** A page of listed artists that match. */
  searchArtists(filters: SearchFilters, page: number): Promise<unknown> {
    return HttpUtil.request(Apis.searchArtistsUrl, { ...filters.toParams('artists'), page });
  },

  /** A page of activities that match. */
  searchActivities(filters: SearchFilters, page: number): Promise<unknown> {
    return HttpUtil.request(Apis.searchActivitiesUrl, { ...filters.toParams('activities'), page });
  },

  savedSearches(): Promise<unknown> {
    return HttpUtil.request(Apis.savedSearchUrl);
  },

  savedSearch(id: number): Promise<unknown> {
    return Request.common(Apis.savedSearchUrl, { suffix: id });
  },

  /** Keeps the search under a name, its alert on unless told otherwise. */
  saveSearch(name: string, kind: SearchKind, filters: SearchFilters, alert = true): Promise<unknown> {
    return HttpUtil.request(Apis.savedSearchUrl, { ...filters.toParams(kind), name, kind, alert: alert ? 1 : 0 }, 'post');
  },

  renameSavedSearch(id: number, name: string): Promise<unknown> {
    return Request.common(Apis.savedSearchUrl, { method: 'put', params: { name }, suffix: id });
  },

  setSavedSearchAlert(id: number, on: boolean): Promise<unknown> {
    return Request.common(Apis.savedSearchUrl, { method: 'put', params: { alert: on ? 1 : 0 }, suffix: id });
  },

  deleteSavedSearch(id: number): Promise<unknown> {
    return Request.common(Apis.savedSearchUrl, { method: 'delete', suffix: id });
  },

  /** A page of the saved search's results, the records listed after `since` (its `seenAt` when opened) marked fresh. */
  savedSearchResults(id: number, page: number, since: number): Promise<unknown> {
    return Request.common(Apis.savedSearchUrl, { params: { page, since }, suffix: `${id}/${Apis.savedSearchResults}` });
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
