import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { PxFit } from '@/utils/screen_util';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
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
  // Read afresh on every render, so nothing here is memoised on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => PxFit.w(estimateRowHeight),
    gap: PxFit.w(rowGap),
    overscan,
    scrollMargin,
    useFlushSync: false,
  });
  const measuredAt = useRef(-1);
  useLayoutEffect(() => {
    if (!list || !scroller || measuredAt.current === rowCount) return;
    measuredAt.current = rowCount;
    setScrollMargin(offsetWithin(list, scroller));
  }, [list, scroller, rowCount]);

  const rowStyle: CSSProperties = { columnGap: `${PxFit.w(columnGap)}px`, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` };
  return (
    <div ref={setList} className={className ? `kv-virtual-list ${className}` : 'kv-virtual-list'} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        const rowItems = items.slice(first, first + columns);
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="kv-virtual-row"
            style={{ ...rowStyle, transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {rowItems.map((item, offset) => (
              <div key={itemKey(item, first + offset)} className="kv-virtual-cell">
                {renderItem(item, first + offset)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
