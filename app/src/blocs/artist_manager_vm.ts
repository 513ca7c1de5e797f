import { quietly } from '@/blocs/quietly';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import type { PhotoModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { Tools } from '@/utils/tools_util';

const present = (answer: unknown): boolean => answer !== null && answer !== undefined;

/**
 * An agent's own artists: open one for editing, create, complete and delete. Failures resolve as nothing.
 * The artist under edit lives in the scratch record `Tools.authModel` while the wizard runs.
 */
export const ArtistManagerVm = {
  startEditing(record: UserModel): void {
    Tools.authModel = record;
  },

  editing(): UserModel {
    return Tools.authModel;
  },

  finishEditing(): void {
    Tools.authModel = new UserModel();
  },

  /** The artist's full record; null when it could not be loaded. */
  load(uid: number): Promise<UserModel | null> {
    return quietly(Request.common(Apis.usersUrl, { suffix: uid }).then((answer) => (isJsonMap(answer) ? UserModel.fromJson(answer) : null)));
  },

  async remove(uid: number): Promise<boolean> {
    return present(await quietly(Request.common(Apis.artistUrl, { method: 'delete', suffix: uid })));
  },

  /** Creates the artist under edit; true once the server has given its uid, as a text of digits, into the record. */
  async create(sex: number, birthday: string): Promise<boolean> {
    const answer = await quietly(Request.common(Apis.artistUrl, { method: 'post', params: { sex, birthday } }));
    const uid = isJsonMap(answer) ? answer.uid : undefined;
    if (typeof uid !== 'string' || !/^\d+$/.test(uid)) return false;
    Tools.authModel.uid = Number(uid);
    return true;
  },

  /** Saves part of the artist under edit. */
  async update(params: JsonMap): Promise<boolean> {
    const uid = Tools.authModel.uid ?? 0;
    return present(await quietly(Request.common(Apis.artistUrl, { method: 'put', params, suffix: uid })));
  },

  /** Keeps the album the wizard shows when it goes on. */
  keepPhotos(photos: PhotoModel[]): void {
    Tools.authModel.photo = photos;
  },

  async saveModeType(modeType: string): Promise<boolean> {
    Tools.authModel.modeType = modeType;
    return ArtistManagerVm.update({ mode_type: modeType });
  },
};
