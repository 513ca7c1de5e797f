import { useEffect, useRef, type Key, type ReactElement, type ReactNode } from 'react';
import type { PagedListVm } from '@/blocs/paged_list_vm';
import { useStream } from '@/blocs/vm_provider';
import type { PageModel } from '@/models/base_model';
import { Settings } from '@/settings';
import { CommonUtil } from '@/utils/common_util';
import { VirtualList } from '@/widgets/virtual_list';
import './paged_grid.css';

function reportFailure(error: unknown): void {
  // The request layer has told the user; an answer of the wrong shape only reaches the console.
  if (Settings.debug) console.log(error instanceof Error ? error.message : String(error));
}

interface PagedGridProps<T> {
  vm: PagedListVm<T, PageModel<T>>;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
  /** Design lengths: a row before it is measured, between rows and between the items of a row. */
  estimateRowHeight: number;
  columns?: number;
  rowGap?: number;
  columnGap?: number;
  /** Padding of the whole grid. */
  className: string;
}

/**
 * The page body of a paged list view model: page 1 asked once after the first frame, pull down to start
 * again, pull up for the next page while the server has more, and only the rows near the screen drawn.
 */
export function PagedGrid<T>({ vm, className, renderItem, ...layout }: PagedGridProps<T>): ReactElement {
  const items = useStream(vm.stream, vm.modelArr);
  const asked = useRef(false);
  useEffect(() => {
    // Development mounts twice; a second page 1 would be appended to the first.
    if (asked.current) return;
    asked.current = true;
    vm.getData().catch(reportFailure);
  }, [vm]);
  return CommonUtil.refreshScaffold({
    child: (
      <div className={`kv-paged-grid ${className}`}>
        <VirtualList items={items} renderItem={(item) => renderItem(item)} {...layout} />
      </div>
    ),
    onRefresh: () => vm.refreshData(),
    onLoad: vm.hasMore() ? () => vm.loadData() : undefined,
  });
}
