import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** A ref holding the value of the latest render, for handlers that run after later renders. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}

/** A test for work that ends late: false once the component has unmounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Development unmounts and mounts again; the second mount is live again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A handler that acts once until its task ends: a second tap in the same frame, or any tap while
 * the task runs, does nothing.
 */
export function useExclusive<A extends unknown[]>(task: (...args: A) => Promise<unknown>): (...args: A) => void {
  const running = useRef(false);
  const latest = useLatest(task);
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    void latest.current(...args).finally(() => {
      running.current = false;
    });
  }, [latest]);
}
