import { quietly } from '@/blocs/quietly';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/** Changes to the signed-in user's own record. */
export const ProfileVm = {
  /** The performance types, ids joined by ","; true when the server took them. */
  async saveTypes(modeType: string): Promise<boolean> {
    return (await quietly(Request.common(Apis.usersUrl, { method: 'put', params: { mode_type: modeType } }))) !== null;
  },
};
