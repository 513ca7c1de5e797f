import { PagedListVm } from '@/blocs/paged_list_vm';
import { quietly } from '@/blocs/quietly';
import type { JsonMap } from '@/models/base_model';
import { PubModel, PubPageModel } from '@/models/publish_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/** The signed-in user's own publications, page by page; a deleted one leaves the list once the server agrees. */
export class PublishVm extends PagedListVm<PubModel, PubPageModel> {
  constructor() {
    super(new PubPageModel());
  }

  protected override requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.pubUrl, { params: { page } });
  }

  protected override readPage(json: unknown): PubPageModel {
    return PubPageModel.fromJson(json);
  }

  /** Deletes an activity; true once it is gone from the server and the list. */
  actDeleteData(pub: PubModel): Promise<boolean> {
    return this.deleteThrough(Apis.activePubUrl, pub);
  }

  /** Deletes an availability notice; true once it is gone from the server and the list. */
  artDeleteData(pub: PubModel): Promise<boolean> {
    return this.deleteThrough(Apis.artistPubUrl, pub);
  }

  private async deleteThrough(path: string, pub: PubModel): Promise<boolean> {
    if (pub.id === undefined) return false;
    const answer = await quietly(Request.common(path, { method: 'delete', suffix: pub.id }));
    if (answer === null || answer === undefined) return false;
    this.removeWhere((item) => item === pub);
    return true;
  }
}

/** Sending the two publish forms; each resolves true when the server took the publication. */
export const PublishFormVm = {
  activity(params: JsonMap): Promise<boolean> {
    return sent(Request.common(Apis.activePubUrl, { method: 'post', params }));
  },

  availability(params: JsonMap): Promise<boolean> {
    return sent(Request.common(Apis.artistPubUrl, { method: 'post', params }));
  },
};

async function sent(request: Promise<unknown>): Promise<boolean> {
  const answer = await quietly(request);
  return answer !== null && answer !== undefined;
}
