import { useEffect, useRef } from 'react';
import { quietly } from '@/blocs/quietly';

/**
 * Runs a view model's first load once, after the first frame. Development mounts twice, and a second
 * first load would, for a paged list, append page 1 to itself.
 */
export function useFirstLoad(vm: { getData(): Promise<unknown> }): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void quietly(vm.getData());
  }, [vm]);
}
