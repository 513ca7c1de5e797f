/**
 * The rows of a paged list as the screen reads them at one moment: every row of every page loaded so far
 * is counted, but only the pages kept near the screen hold their records; `at` is undefined for the rest.
 * A snapshot never changes; the view model publishes a new one.
 */
export class PagedRows<T> {
  /** `starts[k]` is the first row of page k + 1; the last entry is the number of rows. */
  private constructor(
    private readonly pages: readonly (readonly T[] | undefined)[],
    private readonly starts: Int32Array,
  ) {}

  static empty<T>(): PagedRows<T> {
    return new PagedRows<T>([], new Int32Array(1));
  }

  /** `pages[k]` holds page k + 1, or nothing once it was let go; `counts[k]` is its number of rows either way. */
  static of<T>(pages: readonly (readonly T[] | undefined)[], counts: readonly number[]): PagedRows<T> {
    const starts = new Int32Array(counts.length + 1);
    counts.forEach((count, k) => (starts[k + 1] = (starts[k] ?? 0) + count));
    return new PagedRows(pages.slice(0, counts.length), starts);
  }

  get length(): number {
    return this.starts[this.starts.length - 1] ?? 0;
  }

  /** The record of row `index`; undefined while its page is not held. */
  at(index: number): T | undefined {
    if (index < 0 || index >= this.length) return undefined;
    const k = this.pageIndexOf(index);
    return this.pages[k]?.[index - (this.starts[k] ?? 0)];
  }

  /** The number of the page (from 1) that row `index` belongs to; rows past the end belong to the last page. */
  pageOf(index: number): number {
    return this.pageIndexOf(Math.max(0, Math.min(index, this.length - 1))) + 1;
  }

  /** The records held now, in order. */
  loaded(): T[] {
    return this.pages.flatMap((page) => page ?? []);
  }

  // The last page whose first row is at or before `index`, skipping pages without rows.
  private pageIndexOf(index: number): number {
    let low = 0;
    let high = this.starts.length - 2;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
