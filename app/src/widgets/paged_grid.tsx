import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { PagedListVm } from '@/blocs/paged_list_vm';
import { useFirstLoad } from '@/blocs/use_first_load';
import { useStream } from '@/blocs/vm_provider';
import type { PageModel } from '@/models/base_model';
import { CommonUtil } from '@/utils/common_util';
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
  // Pages far from the drawn rows let go of their records; those coming near are asked for again.
  const viewing = useCallback((first: number, last: number) => void vm.viewing(first, last), [vm]);
  return <VirtualList items={items} onRange={viewing} {...list} />;
}

/**
 * The page body of a paged list view model: page 1 asked once after the first frame, pull down to start
 * again, pull up for the next page (or "no more" at the end), and only the rows near the screen drawn,
 * and only their pages' records held.
 * Empty after a failed load, it says so and offers to load again; empty after an answer, it shows `empty`.
 */
export function PagedGrid<T>({ vm, className, empty, header, ...list }: PagedGridProps<T>): ReactElement {
  const emptiness = useMemo(() => vm.stream.pipe(map((rows) => rows.length === 0), distinctUntilChanged()), [vm]);
  const isEmpty = useStream(emptiness, vm.rows.length === 0);
  const load = useFirstLoad(vm, () => vm.refreshData());
  const failedEmpty = load.failed && isEmpty;
  const body = (): ReactNode => {
    if (failedEmpty) return <LoadFailedView onRetry={() => void load.again()} />;
    if (load.settled && isEmpty && empty !== undefined) return empty;
    return <PagedRowsList vm={vm} {...list} />;
  };
  return CommonUtil.refreshScaffold({
    child: (
      <>
        {header}
        <div className={`kv-paged-grid ${className}${isEmpty ? ' kv-paged-grid-empty' : ''}`}>{body()}</div>
      </>
    ),
    onRefresh: load.again,
    // The view model decides at the end: "no more" without a request once the server's last page is in.
    // After a failed first page the load-again button is the way on, not a pull-up that fails again.
    onLoad: failedEmpty ? undefined : () => vm.loadData(),
  });
}
