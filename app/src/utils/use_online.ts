import { useEffect } from 'react';
import { useLatest } from '@/utils/use_latest';

/** Whether the device has a network, as far as the browser knows. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

/** Runs `onOnline` each time the network comes back, while `active`: a load that failed offline tries again by itself. */
export function useWhenOnline(active: boolean, onOnline: () => void): void {
  const latest = useLatest(onOnline);
  useEffect(() => {
    if (!active) return;
    const listener = (): void => latest.current();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }, [active, latest]);
}
