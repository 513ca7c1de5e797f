import { PagedListVm } from '@/blocs/paged_list_vm';
import { VisaPageModel, type VisaModel } from '@/models/publish_model';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';

/** The visa offers, page by page. */
export class VisaVm extends PagedListVm<VisaModel, VisaPageModel> {
  constructor() {
    super(new VisaPageModel());
  }

  protected override requestPage(page: number): Promise<unknown> {
    return Request.common(Apis.v2VisaUrl, { params: { page } });
  }

  protected override readPage(json: unknown): VisaPageModel {
    return VisaPageModel.fromJson(json);
  }
}
