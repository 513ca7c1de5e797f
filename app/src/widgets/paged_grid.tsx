import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { PagedListVm } from '@/blocs/paged_list_vm';
import { useFirstLoad } from '@/blocs/use_first_load';
import { useStream } from '@/blocs/vm_provider';
import type { PageModel } from '@/models/base_model';
import { CommonUtil } from '@/utils/common_util';
import { useWhenOnline } from '@/utils/use_online';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { VirtualList } from '@/widgets/virtual_list';
import './paged_grid.css';

interface PagedGridProps<T> {
  vm: PagedListVm<T, PageModel<T>>;
  /** Kept stable (useCallback): rows already drawn are drawn again only when it changes. Its elements are reused for other items as the list scrolls. */
  renderItem: (item: T) => ReactNode;
  /** Design lengths: a row before it is measured, between rows and between the items of a row. */
  estimateRowHeight: number;
  columns?: number;
  rowGap?: number;
  columnGap?: number;
  /** Padding of the whole grid. */
  className: string;
  /** Shown once a load has answered with nothing. */
  empty?: ReactNode;
  /** Above the rows and scrolled with them, e.g. what the list belongs to. */
  header?: ReactNode;
}

type ListLayout<T> = Omit<PagedGridProps<T>, 'vm' | 'className' | 'empty' | 'header'>;

/** The rows as the view model pushes them: only this part is drawn again when a page comes or goes. */
function PagedRowsList<T>({ vm, ...list }: ListLayout<T> & { vm: PagedListVm<T, PageModel<T>> }): ReactElement {
  const items = useStream(vm.stream, vm.rows);
  const shown = useRef<[number, number] | null>(null);
  // Pages far from the drawn rows let go of their records; those coming near are asked for again.
  const viewing = useCallback(
    (first: number, last: number) => {
      shown.current = [first, last];
      void vm.viewing(first, last);
    },
    [vm],
  );
  // Rows whose page failed to come back offline wait as placeholders: they are asked for once the network is.
  useWhenOnline(true, () => {
    if (shown.current) void vm.viewing(...shown.current);
  });
  return <VirtualList items={items} onRange={viewing} {...list} />;
}

/** The next page on a pull-up, and whether the last pull-up failed (until the next one, or a refresh). */
function useNextPage(vm: { loadData(): Promise<boolean> }): { failed: boolean; load: () => Promise<void>; reset: () => void } {
  const [failed, setFailed] = useState(false);
  const load = useCallback(async () => {
    try {
      await vm.loadData();
      setFailed(false);
    } catch {
      // The request layer has told what failed; the foot of the list says it too, with a way on.
      setFailed(true);
    }
  }, [vm]);
  const reset = useCallback(() => setFailed(false), []);
  return { failed, load, reset };
}

/**
 * The page body of a paged list view model: page 1 asked once after the first frame, pull down to start
 * again, pull up for the next page, and only the rows near the screen drawn, and only their pages'
 * records held. At the end the view model says "no more" once, and no pull-up is offered after it.
 * A failed load says so where it failed (in place of an empty list, or at the foot of the list) with a
 * button to load again, and loads again by itself when the network comes back. A list that the server
 * answered empty shows `empty`.
 */
export function PagedGrid<T>({ vm, className, empty, header, ...list }: PagedGridProps<T>): ReactElement {
  const emptiness = useMemo(() => vm.stream.pipe(map((rows) => rows.length === 0), distinctUntilChanged()), [vm]);
  const isEmpty = useStream(emptiness, vm.rows.length === 0);
  const endTold = useStream(vm.endTold, vm.endTold.value);
  const load = useFirstLoad(vm, () => vm.refreshData());
  const next = useNextPage(vm);
  const failedEmpty = load.failed && isEmpty;
  const moreFailed = next.failed && !isEmpty;
  useWhenOnline(failedEmpty, () => void load.again());
  useWhenOnline(moreFailed, () => void next.load());
  const body = (): ReactNode => {
    if (failedEmpty) return <LoadFailedView onRetry={() => void load.again()} />;
    if (load.settled && isEmpty && empty !== undefined) return empty;
    return (
      <>
        <PagedRowsList vm={vm} {...list} />
        {moreFailed && <LoadFailedView inline onRetry={() => void next.load()} />}
      </>
    );
  };
  return CommonUtil.refreshScaffold({
    child: (
      <>
        {header}
        <div className={`kv-paged-grid ${className}${isEmpty ? ' kv-paged-grid-empty' : ''}`}>{body()}</div>
      </>
    ),
    onRefresh: () => {
      next.reset();
      return load.again();
    },
    // After a failed first page the load-again button is the way on, not a pull-up that fails again; a
    // failed next page is asked for again by the next pull-up as by its button. Once the end is told
    // there is nothing more to pull.
    onLoad: failedEmpty || endTold ? undefined : next.load,
  });
}
