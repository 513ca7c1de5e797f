import { useEffect, useRef } from 'react';
import { Settings } from '@/settings';

function reportFailure(error: unknown): void {
  // The request layer has told the user; an answer of the wrong shape only reaches the console.
  if (Settings.debug) console.log(error instanceof Error ? error.message : String(error));
}

/**
 * Runs a view model's first load once, after the first frame. Development mounts twice, and a second
 * first load would, for a paged list, append page 1 to itself.
 */
export function useFirstLoad(vm: { getData(): Promise<unknown> }): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    vm.getData().catch(reportFailure);
  }, [vm]);
}
