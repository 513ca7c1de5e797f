import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import type { JsonMap } from '@/models/base_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { UploadUtil } from '@/request/upload_util';
import type { GalleryAsset } from '@/utils/library/gallery_asset';

// The server answers the user as changed; the session takes it, so every screen showing the user follows.
const changeUser = async (params: JsonMap): Promise<boolean> => (await quietly(Request.common(Apis.usersUrl, { method: 'put', params }).then(Session.follow))) !== null;

/** Ends the sign-in at the server; once it agrees, on this device too. */
async function signOutThrough(path: string): Promise<boolean> {
  if ((await quietly(Request.common(path, { method: 'delete' }))) === null) return false;
  Session.clear();
  return true;
}

/**
 * Changes to the signed-in user's own record and account. Every call resolves, false when the request
 * failed (the request layer has told the user).
 */
export const ProfileVm = {
  /** The performance types, ids joined by ","; true when the server took them. */
  saveTypes(modeType: string): Promise<boolean> {
    return changeUser({ mode_type: modeType });
  },

  /** The personal data as the settings page sends them; true when the server took them. */
  saveProfile(params: JsonMap): Promise<boolean> {
    return changeUser(params);
  },

  /** Uploads the picked picture and makes the first uploaded one the face; true once the face is set. */
  async changeFace(picked: readonly GalleryAsset[]): Promise<boolean> {
    const [first] = (await quietly(UploadUtil.upload(picked))) ?? [];
    return first?.id !== undefined && changeUser({ face: first.id });
  },

  /** Ends this sign-in at the server and on this device; true when the server took it. */
  logout(): Promise<boolean> {
    return signOutThrough(Apis.logoutUrl);
  },

  /** Closes the account for good and signs out on this device; true when the server took it. */
  closeAccount(): Promise<boolean> {
    return signOutThrough(Apis.cancelAccountUrl);
  },
};
