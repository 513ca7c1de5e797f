import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { PxFit } from '@/utils/screen_util';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** Kept stable (useCallback) so that rows already drawn are not drawn again when the list moves. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Design length of one row before it has been measured. */
  estimateRowHeight: number;
  /** Items side by side in a row; 1 is a list, more a grid. */
  columns?: number;
  /** Design lengths between rows and between the items of a row. */
  rowGap?: number;
  columnGap?: number;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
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

/**
 * A row's height as its resize observer reports it, after layout; while it is being drawn, the height
 * known before (or the estimate), so that drawing a row never forces a layout.
 */
function observedHeight(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

interface RowProps<T> {
  index: number;
  first: number;
  rowItems: readonly T[];
  top: number;
  measure: (element: Element | null) => void;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}

function RowView<T>({ index, first, rowItems, top, measure, itemKey, renderItem }: RowProps<T>): ReactElement {
  return (
    <div ref={measure} data-index={index} className="kv-virtual-row" style={{ transform: `translateY(${top}px)` }}>
      {rowItems.map((item, offset) => (
        <div key={itemKey(item, first + offset)} className="kv-virtual-cell">
          {renderItem(item, first + offset)}
        </div>
      ))}
    </div>
  );
}

// A row is drawn again only when its place, its items or the way items are drawn change.
function sameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  return (
    before.index === after.index &&
    before.first === after.first &&
    before.top === after.top &&
    before.measure === after.measure &&
    before.itemKey === after.itemKey &&
    before.renderItem === after.renderItem &&
    before.rowItems.length === after.rowItems.length &&
    before.rowItems.every((item, at) => item === after.rowItems[at])
  );
}

const Row = memo(RowView, sameRow) as typeof RowView;

/**
 * A long list or grid inside an IonContent (e.g. `CommonUtil.refreshScaffold`) that draws only the rows
 * near the visible part, so that the number of nodes stays bounded as pages are appended. Rows are
 * measured once drawn; their height may differ.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateRowHeight,
  columns = 1,
  rowGap = 0,
  columnGap = 0,
  overscan = 4,
  className,
}: VirtualListProps<T>): ReactElement {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = useContentScroller(list);
  const [scrollMargin, setScrollMargin] = useState(0);
  const rowCount = Math.ceil(items.length / columns);
  const estimateSize = useCallback(() => PxFit.w(estimateRowHeight), [estimateRowHeight]);
  // Read afresh on every render, so nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize,
    measureElement: observedHeight,
    gap: PxFit.w(rowGap),
    overscan,
    scrollMargin,
    useFlushSync: false,
  });
  // What sits above the list is drawn with the first items and does not change with the pages below.
  const drawnAny = rowCount > 0;
  useEffect(() => {
    if (list && scroller) setScrollMargin(offsetWithin(list, scroller));
  }, [list, scroller, drawnAny]);

  const listStyle = useMemo<CSSProperties>(
    () => ({ columnGap: `${PxFit.w(columnGap)}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }),
    [columnGap, columns],
  );
  return (
    <div
      ref={setList}
      className={className ? `kv-virtual-list ${className}` : 'kv-virtual-list'}
      style={{ ...listStyle, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        return (
          <Row
            key={row.key}
            index={row.index}
            first={first}
            rowItems={items.slice(first, first + columns)}
            top={row.start - scrollMargin}
            measure={virtualizer.measureElement}
            itemKey={itemKey}
            renderItem={renderItem}
          />
        );
      })}
    </div>
  );
}
