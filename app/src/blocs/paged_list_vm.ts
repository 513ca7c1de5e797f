import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import { PagedRows } from '@/blocs/paged_rows';
import { quietly } from '@/blocs/quietly';
import type { PageModel } from '@/models/base_model';
import { Translate } from '@/translate/locale/language_base';
import { MyToast } from '@/utils/toast';

/** Pages kept on each side of the pages on the screen; those further away let go of their records. */
const KEPT_PAGES = 3;
/** Pages on each side of the screen that are asked for again once they were let go. */
const REFETCHED_PAGES = 1;

/** A family of page records: its empty page, and its reader of an answer. */
export interface PageKind<P> {
  new (): P;
  fromJson(json: unknown): P;
}

/**
 * The paging every list view model shares: `page` is the number of the next request, `pageModel` the
 * server's own numbers of the last answer, `rows` every row loaded so far, pushed to `stream`. Once the
 * screen says which rows it shows (`viewing`), only the pages near them keep their records; a page that
 * comes near again is asked for again, its rows counted meanwhile so that the list keeps its length.
 */
export abstract class PagedListVm<T, P extends PageModel<T>> extends BaseViewModel {
  readonly stream = new ReplaySubject<PagedRows<T>>(1);
  /** What `stream` showed last. */
  rows: PagedRows<T> = PagedRows.empty();
  page = 1;
  // Page k + 1 of this generation: its records while kept, and its number of rows always.
  private pages: (readonly T[] | undefined)[] = [];
  private counts: number[] = [];
  private refetching = new Set<number>();
  // The first and last page on the screen, once it has said.
  private viewed: { first: number; last: number } | null = null;
  // A refresh starts a new generation; answers of an older one would mix two lists.
  private generation = 0;
  // Whether page 1 of this generation has been answered: until then a pull-up asks for it again.
  private started = false;
  // A refresh under way: the old list stays held, and its pages can still be deleted from, until page 1 is in.
  private replacing = false;
  /** Whether the end of this list has been told ("no more"): a list says it once, and offers no pull-up after. */
  readonly endTold = new BehaviorSubject(false);
  private lastAnswer: P | null = null;

  /** The page records this list reads. */
  protected abstract readonly pageKind: PageKind<P>;

  /** Asks the server for page `page`. */
  protected abstract requestPage(page: number): Promise<unknown>;

  /** The server's own numbers of the last answer; page 1 of nothing before the first. */
  get pageModel(): P {
    this.lastAnswer ??= new this.pageKind();
    return this.lastAnswer;
  }

  async getData(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const answer = await this.requestPage(page);
    // The server sends a list instead of a page record when there is nothing to page.
    if (answer === null || answer === undefined || Array.isArray(answer)) {
      if (generation === this.generation) this.started = true;
      return;
    }
    const pageModel = this.pageKind.fromJson(answer);
    if (generation !== this.generation) return;
    if (this.replacing) this.startOver();
    this.started = true;
    this.lastAnswer = pageModel;
    this.hold(page, pageModel.data);
    this.letGoFarPages();
    this.publish();
  }

  /**
   * Starts over at page 1; the old list stays shown, and held, until the first page arrives. When the
   * refresh fails, or brings no page record, the old list goes on as it was: deletes still apply to it,
   * and its next pull-up asks for the page after the last one it holds.
   */
  async refreshData(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const before = { started: this.started, page: this.page };
    this.replacing = true;
    this.started = false;
    this.page = 1;
    this.refetching.clear();
    const goOnWithOldList = (): void => {
      if (generation !== this.generation || !this.replacing) return;
      this.replacing = false;
      this.started = before.started;
      // Pages of the old list on their way were dropped: the next one follows those held.
      this.page = Math.max(1, Math.min(before.page, this.counts.length));
    };
    try {
      await this.getData();
    } finally {
      goOnWithOldList();
    }
  }

  /**
   * The next page (page 1 again after it failed); false, without a request, once the last page is in.
   * The first time a list finds its end it says "no more".
   */
  async loadData(): Promise<boolean> {
    if (!this.started) {
      await this.getData();
      return true;
    }
    if (this.atEnd()) {
      if (!this.endTold.value) {
        MyToast.show(Translate.text().noMore);
        this.endTold.next(true);
      }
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

  /**
   * The rows from `first` to `last` (of `rows`) are on the screen: pages far from them let go of their
   * records, pages near them that were let go are asked for again (settled once they are in). A failed
   * request leaves the page to be asked for on the next call.
   */
  viewing(first: number, last: number): Promise<void> {
    // Until a refresh's first page is in, what comes back would be mixed into the new list.
    if (this.replacing || this.counts.length === 0) return Promise.resolve();
    this.viewed = { first: this.rows.pageOf(first), last: this.rows.pageOf(last) };
    if (this.letGoFarPages()) this.publish();
    const from = Math.max(1, this.viewed.first - REFETCHED_PAGES);
    const to = Math.min(this.counts.length, this.viewed.last + REFETCHED_PAGES);
    const asked: Promise<void>[] = [];
    for (let page = from; page <= to; page += 1) {
      if (this.pages[page - 1] === undefined && (this.counts[page - 1] ?? 0) > 0) asked.push(this.refetch(page));
    }
    return Promise.all(asked).then(() => undefined);
  }

  /**
   * Drops the held records that `drop` picks, e.g. once the server has deleted them. The answer puts them
   * back where they stood, as long as the list has not been loaded afresh since (the server's list counts then).
   */
  protected removeWhere(drop: (record: T) => boolean): () => void {
    const taken: { page: number; at: number; record: T }[] = [];
    this.pages = this.pages.map((records, k) => {
      if (records === undefined) return records;
      const kept: T[] = [];
      records.forEach((record, at) => (drop(record) ? taken.push({ page: k, at, record }) : kept.push(record)));
      this.counts[k] = kept.length;
      return kept;
    });
    this.publish();
    const generation = this.generation;
    return () => {
      if (generation !== this.generation || taken.length === 0) return;
      for (const { page, at, record } of taken) {
        // A page let go meanwhile comes back from the server, which still has the record.
        const records = this.pages[page];
        if (records === undefined) continue;
        // In the order they stood, so that each goes back to its own place.
        const restored = [...records];
        restored.splice(Math.min(at, restored.length), 0, record);
        this.pages[page] = restored;
        this.counts[page] = restored.length;
      }
      this.publish();
    };
  }

  // The server's own numbers say so: a page record without a last page, or a page at or past it (not the
  // start value 0, which a bare list leaves).
  private atEnd(): boolean {
    const { currentPage, lastPage } = this.pageModel;
    if (lastPage === undefined) return true;
    return lastPage > 0 && (currentPage ?? 0) >= lastPage;
  }

  /** Page 1 of a refresh is in: the old list goes. */
  private startOver(): void {
    this.replacing = false;
    this.pages = [];
    this.counts = [];
    // Where the old list was scrolled says nothing about the new one.
    this.viewed = null;
    if (this.endTold.value) this.endTold.next(false);
  }

  private hold(page: number, records: readonly T[]): void {
    while (this.counts.length < page) {
      this.counts.push(0);
      this.pages.push(undefined);
    }
    this.pages[page - 1] = records;
    this.counts[page - 1] = records.length;
  }

  private async refetch(page: number): Promise<void> {
    // Asked for already; the caller of that request waits for it.
    if (this.refetching.has(page)) return;
    this.refetching.add(page);
    const generation = this.generation;
    // A failure has been reported; the placeholders stay, and the page is asked for when next in view.
    const records = await quietly(this.requestPage(page).then((answer) => this.recordsOf(answer)));
    if (generation !== this.generation) return;
    this.refetching.delete(page);
    // Scrolled away while it came, it would only be let go again.
    if (records === null || !this.isNear(page)) return;
    this.hold(page, records);
    this.publish();
  }

  private recordsOf(answer: unknown): readonly T[] | null {
    if (answer === null || answer === undefined || Array.isArray(answer)) return null;
    return this.pageKind.fromJson(answer).data;
  }

  private isNear(page: number): boolean {
    return this.viewed === null || (page >= this.viewed.first - KEPT_PAGES && page <= this.viewed.last + KEPT_PAGES);
  }

  /** Lets go of the records of pages far from the screen; whether any went. */
  private letGoFarPages(): boolean {
    let changed = false;
    this.pages.forEach((records, k) => {
      if (records !== undefined && !this.isNear(k + 1)) {
        this.pages[k] = undefined;
        changed = true;
      }
    });
    return changed;
  }

  private publish(): void {
    this.rows = PagedRows.of(this.pages, this.counts);
    this.stream.next(this.rows);
  }

  /** Puts `next` in the place of every held record that `match` picks, e.g. once the server has changed it. */
  protected replaceWhere(match: (record: T) => boolean, next: T): void {
    let found = false;
    this.pages = this.pages.map((records) => {
      if (records === undefined || !records.some(match)) return records;
      found = true;
      return records.map((record) => (match(record) ? next : record));
    });
    if (found) this.publish();
  }

  /** Whether a held record is one that `match` picks. */
  protected holds(match: (record: T) => boolean): boolean {
    return this.pages.some((records) => records?.some(match) === true);
  }

  // The streams hold nothing to release; they go with the view model.
  dispose(): void {
    return undefined;
  }
}
