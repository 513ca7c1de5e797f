import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import type { PageModel } from '@/models/base_model';
import { Translate } from '@/translate/locale/language_base';
import { MyToast } from '@/utils/toast';

/**
 * The paging every list view model shares: `page` is the number of the next request, `pageModel` the
 * server's own numbers of the last answer, `modelArr` everything loaded so far, pushed to `stream`.
 * `modelArr` is replaced, never changed in place, and pushed as it is: the page holds the same array.
 */
export abstract class PagedListVm<T, P extends PageModel<T>> extends BaseViewModel {
  readonly stream = new ReplaySubject<T[]>(1);
  pageModel: P;
  modelArr: T[] = [];
  page = 1;
  // A refresh starts a new generation; answers of an older one would mix two lists.
  private generation = 0;
  // Whether page 1 of this generation has been answered: until then a pull-up asks for it again.
  private started = false;

  protected constructor(firstPage: P) {
    super();
    this.pageModel = firstPage;
  }

  /** Asks the server for page `page`. */
  protected abstract requestPage(page: number): Promise<unknown>;

  /** Reads an answer map as this family's page record. */
  protected abstract readPage(json: unknown): P;

  async getData(): Promise<void> {
    const generation = this.generation;
    const answer = await this.requestPage(this.page);
    // The server sends a list instead of a page record when there is nothing to page.
    if (answer === null || answer === undefined || Array.isArray(answer)) {
      if (generation === this.generation) this.started = true;
      return;
    }
    const pageModel = this.readPage(answer);
    if (generation !== this.generation) return;
    this.started = true;
    this.pageModel = pageModel;
    // A new array, so that the page sees a new value; the old one goes once the page has let go of it.
    this.modelArr = this.modelArr.concat(pageModel.data);
    this.stream.next(this.modelArr);
  }

  /** Starts over at page 1; the old list stays shown until the first page arrives. */
  refreshData(): Promise<void> {
    this.generation += 1;
    this.started = false;
    this.page = 1;
    this.modelArr = [];
    return this.getData();
  }

  /** The next page (page 1 again after it failed); false, with the "no more" toast and no request, once the last page is in. */
  async loadData(): Promise<boolean> {
    if (!this.started) {
      await this.getData();
      return true;
    }
    if (this.pageModel.currentPage === this.pageModel.lastPage) {
      MyToast.show(Translate.text().noMore);
      return false;
    }
    const generation = this.generation;
    this.page += 1;
    try {
      await this.getData();
    } catch (error) {
      // A failed page is asked for again on the next pull-up, unless a refresh started over meanwhile.
      if (generation === this.generation) this.page -= 1;
      throw error;
    }
    return true;
  }

  // The streams hold nothing to release; they go with the view model.
  dispose(): void {
    return undefined;
  }
}
