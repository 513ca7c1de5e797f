import { useCallback, useEffect, useRef, useState } from 'react';
import { quietly } from '@/blocs/quietly';
import { useLatest } from '@/utils/use_latest';

/** Whether a view model's last load failed, and the way to run it again. */
export interface LoadState {
  failed: boolean;
  /** Whether a load has ended, either way: until then an empty list is only not loaded yet. */
  settled: boolean;
  /** Runs `reload` (pull down, the load-again button) and follows whether it fails. */
  again: () => Promise<void>;
}

/**
 * Runs a view model's first load once, after the first frame. Development mounts twice, and a second
 * first load would, for a paged list, append page 1 to itself. A page that is empty after a failure
 * offers `again` instead of staying blank.
 */
export function useFirstLoad(vm: { getData(): Promise<unknown> }, reload: () => Promise<unknown> = () => vm.getData()): LoadState {
  const asked = useRef(false);
  const [failed, setFailed] = useState(false);
  const [settled, setSettled] = useState(false);
  const follow = useCallback(async (task: Promise<unknown>): Promise<void> => {
    const done = await quietly(task.then(() => true));
    setFailed(done === null);
    setSettled(true);
  }, []);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void follow(vm.getData());
  }, [vm, follow]);
  const latestReload = useLatest(reload);
  const again = useCallback(() => follow(latestReload.current()), [follow, latestReload]);
  return { failed, settled, again };
}
