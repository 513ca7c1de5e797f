import { PagedListVm } from '@/blocs/paged_list_vm';
import { publicationChanges } from '@/blocs/publication_changes';
import { quietly } from '@/blocs/quietly';
import { isJsonMap, type JsonMap } from '@/models/base_model';
import { PubModel, PubPageModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/**
 * The signed-in user's own publications, page by page; a deleted one leaves the list once the server
 * agrees, a changed one shows as the server answered the change, in its place.
 */
export class PublishVm extends PagedListVm<PubModel, PubPageModel> {
  private readonly changes = publicationChanges.subscribe((changed) => this.replaceWhere((pub) => pub.id === changed.id, changed));
  protected readonly pageKind = PubPageModel;

  override dispose(): void {
    this.changes.unsubscribe();
  }

  protected override requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.pubUrl, { params: { page } });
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

/** Sending the two publish forms, new or changed; each resolves true when the server took the publication. */
export const PublishFormVm = {
  activity(params: JsonMap): Promise<boolean> {
    return sent(Request.common(Apis.activePubUrl, { method: 'post', params }));
  },

  availability(params: JsonMap): Promise<boolean> {
    return sent(Request.common(Apis.artistPubUrl, { method: 'post', params }));
  },

  /** One's own activity as its detail reads it, photos and type included, to fill its form; null when it could not be loaded. */
  loadActivity(id: number): Promise<UserModel | null> {
    return quietly(Request.common(Apis.activePubUrl, { suffix: id }).then((answer) => (isJsonMap(answer) ? UserModel.fromJson(answer) : null)));
  },

  changeActivity(id: number, params: JsonMap): Promise<boolean> {
    return changed(Apis.activePubUrl, id, params);
  },

  changeAvailability(id: number, params: JsonMap): Promise<boolean> {
    return changed(Apis.artistPubUrl, id, params);
  },
};

/** Sends the change of a publication; once the server has taken it, the lists that show it are told. */
async function changed(path: string, id: number, params: JsonMap): Promise<boolean> {
  const answer = await quietly(Request.common(path, { method: 'put', params, suffix: id }).then(PubModel.fromJson));
  if (answer === null) return false;
  publicationChanges.next(answer);
  return true;
}

async function sent(request: Promise<unknown>): Promise<boolean> {
  const answer = await quietly(request);
  return answer !== null && answer !== undefined;
}
