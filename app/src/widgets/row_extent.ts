/**
 * Where the rows of a virtual list sit: one height per row in a typed array (measured, or until then the
 * first height measured, else the estimate) and the rows' tops worked out from them as far as they are asked for. No object per row,
 * so a list of many thousand rows costs a few bytes a row.
 */
export class RowExtent {
  // 0 until the row has been measured.
  private heights = new Float32Array(64);
  // tops[i] is the top of row i; right up to `known`.
  private tops = new Float64Array(65);
  private known = 0;
  private count = 0;
  private estimate = 0;
  // The first row measured stands for the rows not measured yet: rows of a feed are mostly alike, and a
  // row that comes at its right height moves nothing when it is measured.
  private learned = 0;
  private gap = 0;

  /** Pixels of a row not measured yet and between two rows. */
  configure(estimate: number, gap: number): void {
    if (estimate === this.estimate && gap === this.gap) return;
    this.estimate = estimate;
    this.gap = gap;
    this.learned = 0;
    this.known = 0;
  }

  setCount(count: number): void {
    if (count === this.count) return;
    if (count > this.heights.length) {
      const heights = new Float32Array(Math.max(count, this.heights.length * 2));
      heights.set(this.heights);
      this.heights = heights;
      this.tops = new Float64Array(heights.length + 1);
      this.known = 0;
    } else if (count < this.count) {
      // Rows that come again later are other records.
      this.heights.fill(0, count, this.count);
    }
    this.count = count;
    this.known = Math.min(this.known, count);
  }

  get rows(): number {
    return this.count;
  }

  height(index: number): number {
    return this.heights[index] || this.learned || this.estimate;
  }

  /** Takes a row's measured height; what it changed by. */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const change = height - this.height(index);
    this.heights[index] = height;
    if (this.learned === 0 && height > 0) {
      this.learned = height;
      this.known = 0;
    } else if (change !== 0) {
      this.known = Math.min(this.known, index);
    }
    return change;
  }

  top(index: number): number {
    const row = Math.max(0, Math.min(index, this.count));
    for (; this.known < row; this.known += 1) {
      this.tops[this.known + 1] = (this.tops[this.known] ?? 0) + this.height(this.known) + this.gap;
    }
    return this.tops[row] ?? 0;
  }

  /** The height of all rows with the gaps between them. */
  total(): number {
    return this.count === 0 ? 0 : this.top(this.count) - this.gap;
  }

  /** The row at `offset` pixels from the top of the list (a gap counts to the row above it). */
  rowAt(offset: number): number {
    if (this.count === 0) return 0;
    this.top(this.count);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.tops[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
