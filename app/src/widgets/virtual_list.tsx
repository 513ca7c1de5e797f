import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PxFit } from '@/utils/screen_util';
import { useLatest } from '@/utils/use_latest';
import { RowExtent } from '@/widgets/row_extent';
import { RowSlots } from '@/widgets/row_slots';
import './virtual_list.css';

/** The items of a list by place; an item that is not at hand yet (its page let go) is undefined. */
export interface ListItems<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

export interface VirtualListProps<T> {
  items: ListItems<T>;
  /**
   * Kept stable (useCallback) so that rows already drawn are not drawn again when the list moves. Its
   * elements are reused for other items as the list scrolls, so they keep no state of their own that
   * belongs to one item (a picture keyed by its address starts over by itself).
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Design length of one row before it has been measured. */
  estimateRowHeight: number;
  /** Items side by side in a row; 1 is a list, more a grid. */
  columns?: number;
  /** Design lengths between rows and between the items of a row. */
  rowGap?: number;
  columnGap?: number;
  /**
   * Rows drawn beyond the visible ones on each side. Two by default: every drawn row adds to each frame's
   * painting, and two rows are more than a fast scroll moves in two frames.
   */
  overscan?: number;
  /** The first and last item drawn, whenever they change. */
  onRange?: (first: number, last: number) => void;
  className?: string;
}

/** The scrolling element of the IonContent around `element` (it sits in the content's shadow root). */
function useContentScroller(element: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = element?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((found) => {
      if (live) setScroller(found);
    });
    return () => {
      live = false;
    };
  }, [element]);
  return scroller;
}

/** Where the list starts inside the scrolled content, so that rows above it (a banner, a header) count. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// One resize observer for the rows of every list, each row handing its sizes to its own list.
type SizeListener = (entry: ResizeObserverEntry) => void;
const sizeListeners = new Map<Element, SizeListener>();
let sizeObserver: ResizeObserver | null = null;

function observeSize(element: Element, listener: SizeListener): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeListeners.get(entry.target)?.(entry);
  });
  sizeListeners.set(element, listener);
  sizeObserver.observe(element);
  return () => {
    sizeListeners.delete(element);
    sizeObserver?.unobserve(element);
  };
}

/** A drawn row's change of height, which the scroll may have to follow. */
interface Growth {
  index: number;
  change: number;
}

/**
 * Takes the new height of a drawn row: how much it grew, and whether it starts above the visible part,
 * so that what is seen moves with it unless the scroll follows.
 */
function takeRowSize(entry: ResizeObserverEntry, extent: RowExtent, scrollTop: number): Growth & { above: boolean } {
  const index = Number((entry.target as HTMLElement).dataset.index);
  const box = entry.borderBoxSize[0];
  const height = box ? box.blockSize : entry.contentRect.height;
  const above = extent.top(index) < scrollTop;
  return { index, change: extent.measure(index, height), above };
}

/**
 * Moves the scroll by what the rows still above the visible part grew, read where the scroller is now:
 * moved since they were measured (sent to the top, say), rows that were above may be in sight or below.
 * Returns the new scroll position.
 */
function followGrowth(scroller: HTMLElement, growths: readonly Growth[], extent: RowExtent, listTop: number): number {
  const top = scroller.scrollTop;
  const pixels = growths.reduce((sum, { index, change }) => (extent.top(index) < top - listTop ? sum + change : sum), 0);
  if (pixels !== 0) scroller.scrollTop = top + pixels;
  return top + pixels;
}

interface RowRange {
  first: number;
  last: number;
}

interface RowProps<T> {
  index: number;
  first: number;
  rowItems: readonly (T | undefined)[];
  /** Pixels from the top of the list. */
  top: number;
  /** The row's known height while one of its items is not at hand: it waits as a placeholder that tall. */
  waitingHeight: number | undefined;
  observe: (element: HTMLDivElement) => () => void;
  renderItem: (item: T, index: number) => ReactNode;
}

function RowView<T>({ index, first, rowItems, top, waitingHeight, observe, renderItem }: RowProps<T>): ReactElement {
  const element = useRef<HTMLDivElement | null>(null);
  // Observed anew for each row it shows: the first report of an observation always comes, with the
  // height of the row it now shows, even when that is the height of the row it showed before.
  useLayoutEffect(() => (element.current ? observe(element.current) : undefined), [index, observe]);
  return (
    <div ref={element} data-index={index} className="kv-virtual-row" style={{ transform: `translateY(${top}px)`, height: waitingHeight }}>
      {rowItems.map((item, offset) =>
        item === undefined ? (
          <div key={`waiting-${offset}`} className="kv-virtual-cell kv-virtual-placeholder" aria-busy="true" />
        ) : (
          <div key={offset} className="kv-virtual-cell">
            {renderItem(item, first + offset)}
          </div>
        ),
      )}
    </div>
  );
}

// A row is drawn again only when its place, its items, its wait or the way items are drawn change.
function sameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  return (
    before.index === after.index &&
    before.top === after.top &&
    before.first === after.first &&
    before.waitingHeight === after.waitingHeight &&
    before.observe === after.observe &&
    before.renderItem === after.renderItem &&
    before.rowItems.length === after.rowItems.length &&
    before.rowItems.every((item, at) => item === after.rowItems[at])
  );
}

const Row = memo(RowView, sameRow) as typeof RowView;

/**
 * A long list or grid inside an IonContent (e.g. `CommonUtil.refreshScaffold`) that draws only the rows
 * near the visible part, so that the number of nodes stays bounded as pages are appended. Each drawn row
 * is placed by itself, so drawing one lays out and paints that one alone; its height is measured once it
 * is drawn and kept for when it is drawn again, so rows may differ in height. A row scrolled in is drawn
 * in the elements of one scrolled out, so scrolling changes texts and pictures rather than making and
 * removing elements.
 */
export function VirtualList<T>({
  items,
  renderItem,
  estimateRowHeight,
  columns = 1,
  rowGap = 0,
  columnGap = 0,
  overscan = 2,
  onRange,
  className,
}: VirtualListProps<T>): ReactElement {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = useContentScroller(list);
  const rowCount = Math.ceil(items.length / columns);
  const [extent] = useState(() => new RowExtent());
  extent.configure(PxFit.w(estimateRowHeight), PxFit.w(rowGap));
  extent.setCount(rowCount);
  const listTop = useRef(0);
  const [range, setRange] = useState<RowRange>({ first: 0, last: -1 });

  // Where the scroller is, as its scroll events and its size observer last told: reading it from the
  // element after the list has changed would make the browser lay the page out there and then.
  const viewport = useRef({ top: 0, height: 0 });
  // Rows are keyed by their slot, not their place: a row scrolled in is drawn in the element of one scrolled out.
  const [slots] = useState(() => new RowSlots());
  // The rows over the visible part of the scroller and `overscan` more on each side (at times more below).
  const place = useCallback(() => {
    const count = extent.rows;
    const top = viewport.current.top - listTop.current;
    // The window until the scroller has told its own height.
    const height = viewport.current.height || window.innerHeight;
    const wantedFirst = count === 0 ? 0 : Math.max(0, extent.rowAt(Math.max(0, top)) - overscan);
    const wantedLast = count === 0 ? -1 : Math.min(count - 1, extent.rowAt(Math.max(0, top + height)) + overscan);
    const { first, last } = slots.steady(wantedFirst, wantedLast, count, overscan);
    setRange((now) => (now.first === first && now.last === last ? now : { first, last }));
  }, [extent, slots, overscan]);

  // What sits above the list is drawn with the first items and does not change with the pages below.
  const drawnAny = rowCount > 0;
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    listTop.current = offsetWithin(list, scroller);
    viewport.current = { top: scroller.scrollTop, height: scroller.clientHeight };
  }, [list, scroller, drawnAny]);

  useLayoutEffect(place, [place, rowCount, estimateRowHeight, rowGap]);

  useEffect(() => {
    if (!scroller) return;
    const scrolled = (): void => {
      viewport.current.top = scroller.scrollTop;
      place();
    };
    // The page is laid out while the observer reports, so its height costs nothing to read.
    const resized = (): void => {
      viewport.current.height = scroller.clientHeight;
      place();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const stop = observeSize(scroller, resized);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      stop();
    };
  }, [scroller, place]);

  // Heights measured since the last drawing move the rows below; the scroll follows in the same drawing.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Rows above the visible part as the scroller last told, which grew since the last drawing.
  const grownAbove = useRef<Growth[]>([]);
  const onRowSize = useLatest((entry: ResizeObserverEntry) => {
    const { above, ...growth } = takeRowSize(entry, extent, viewport.current.top - listTop.current);
    if (growth.change === 0) return;
    if (above) grownAbove.current.push(growth);
    redraw();
    place();
  });
  useLayoutEffect(() => {
    if (grownAbove.current.length === 0 || !scroller) return;
    viewport.current.top = followGrowth(scroller, grownAbove.current, extent, listTop.current);
    grownAbove.current = [];
  });
  const observe = useCallback((element: HTMLDivElement) => observeSize(element, (entry) => onRowSize.current(entry)), [onRowSize]);

  const latestOnRange = useLatest(onRange);
  const lastItem = Math.min(items.length - 1, (range.last + 1) * columns - 1);
  useEffect(() => {
    if (lastItem >= 0) latestOnRange.current?.(range.first * columns, lastItem);
  }, [range.first, lastItem, columns, latestOnRange]);

  const listStyle = useMemo<CSSProperties>(
    () => ({
      columnGap: `${PxFit.w(columnGap)}px`,
      gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    }),
    [columnGap, columns],
  );
  const last = Math.min(range.last, rowCount - 1);
  slots.place(range.first, last);
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= last; index += 1) {
    const first = index * columns;
    const rowItems: (T | undefined)[] = [];
    for (let at = first; at < Math.min(first + columns, items.length); at += 1) rowItems.push(items.at(at));
    rows.push(
      <Row
        key={slots.of(index)}
        index={index}
        first={first}
        rowItems={rowItems}
        top={extent.top(index)}
        waitingHeight={rowItems.includes(undefined) ? extent.height(index) : undefined}
        observe={observe}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div
      ref={setList}
      className={className ? `kv-virtual-list ${className}` : 'kv-virtual-list'}
      style={{ ...listStyle, height: extent.total() }}
    >
      {rows}
    </div>
  );
}
