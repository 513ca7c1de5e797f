import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import type { PageModel } from '@/models/base_model';
import { Translate } from '@/translate/locale/language_base';
import { MyToast } from '@/utils/toast';

/**
 * The paging every list view model shares: `getData` asks for page `page`, appends its records and
 * pushes them; `refreshData` starts again at page 1 and keeps the old list visible until the answer;
 * `loadData` asks for the next page unless the server said the last one has come.
 */
export abstract class PagedListVm<T, P extends PageModel<T>> extends BaseViewModel {
  readonly stream = new ReplaySubject<T[]>(1);
  abstract pageModel: P;
  modelArr: T[] = [];
  page = 1;

  /** The request for page `page`. */
  protected abstract fetchPage(): Promise<unknown>;

  /** Reads one answer as the family's page record. */
  protected abstract readPage(json: unknown): P;

  async getData(): Promise<void> {
    const answer = await this.fetchPage();
    // The server answers an empty list instead of a page record when there is nothing to page.
    if (answer === null || answer === undefined || Array.isArray(answer)) return;
    const pageModel = this.readPage(answer);
    this.pageModel = pageModel;
    this.modelArr = [...this.modelArr, ...pageModel.data];
    this.stream.next(this.modelArr);
  }

  refreshData(): Promise<void> {
    this.page = 1;
    this.modelArr = [];
    return this.getData();
  }

  /** Resolves with false, after the "no more" toast, when the last page is already in. */
  async loadData(): Promise<boolean | undefined> {
    if (this.pageModel.currentPage === this.pageModel.lastPage) {
      MyToast.show(Translate.text().noMore);
      return false;
    }
    this.page += 1;
    await this.getData();
    return undefined;
  }
}
