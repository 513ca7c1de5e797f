/**
 * Which element each drawn row of a virtual list is drawn in. A row that stays in range keeps its element;
 * a row coming in takes the element of one that went out, so that scrolling changes what a few elements
 * show instead of making new ones and removing old ones.
 */
export class RowSlots {
  private slots = new Map<number, number>();
  private free: number[] = [];
  private made = 0;
  private span = 0;

  /**
   * The rows to draw for rows `first` to `last` of `count`: as many as last time, when that is at most
   * `slack` more than wanted, so that as the list scrolls a row goes out in the same drawing as one comes
   * in and hands it its element, instead of one drawing letting an element go and the next making one.
   */
  steady(first: number, last: number, count: number, slack: number): { first: number; last: number } {
    if (count === 0 || last < first) return { first: 0, last: -1 };
    const wanted = last - first + 1;
    this.span = Math.min(Math.max(wanted, this.span), wanted + slack);
    const end = Math.min(count - 1, first + this.span - 1);
    return { first: Math.max(0, Math.min(first, end - this.span + 1)), last: end };
  }

  /** Gives rows `first` to `last` their slots; slots of rows out of that range are free for the next ones. */
  place(first: number, last: number): void {
    const placed = new Map<number, number>();
    for (const [row, slot] of this.slots) {
      if (row >= first && row <= last) placed.set(row, slot);
      else this.free.push(slot);
    }
    for (let row = first; row <= last; row += 1) {
      if (!placed.has(row)) placed.set(row, this.free.pop() ?? this.made++);
    }
    this.slots = placed;
  }

  /** The slot of a row placed last time. */
  of(row: number): number {
    const slot = this.slots.get(row);
    if (slot === undefined) throw new Error(`row ${row} has no slot`);
    return slot;
  }
}
