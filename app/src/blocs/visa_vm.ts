import { PagedListVm } from '@/blocs/paged_list_vm';
import { quietly } from '@/blocs/quietly';
import { VisaModel, VisaPageModel } from '@/models/publish_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/** The visa offers, page by page. */
export class VisaVm extends PagedListVm<VisaModel, VisaPageModel> {
  protected readonly pageKind = VisaPageModel;

  protected override requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.v2VisaUrl, { params: { page } });
  }
}

/** One visa offer for its detail page. */
export const VisaDetailVm = {
  /** The offer; null when the request failed or the answer was empty or unreadable. */
  load(id: number): Promise<VisaModel | null> {
    return quietly(Request.common(Apis.v2VisaUrl, { suffix: id }).then((answer) => (answer === null ? null : VisaModel.fromJson(answer))));
  },
};
