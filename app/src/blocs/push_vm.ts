import { quietly } from '@/blocs/quietly';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import type { PushServer } from '@/utils/library/push_manager';

/** The server half of push: the device's registration id, reported once per start; the answer is not read. */
export const PushVm: PushServer = {
  report(registrationId) {
    return quietly(Request.common(Apis.v2PushUrl, { method: 'post', params: { registrationID: registrationId } }));
  },
};
