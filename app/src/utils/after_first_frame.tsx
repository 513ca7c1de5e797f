import { useEffect, useState, type ReactNode } from 'react';

/** Runs `task` once the browser has drawn the next frame; the returned function cancels it. */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the browser has nothing else to do, or after `atMostMs` whatever it is doing; where the
 * browser cannot tell (no `requestIdleCallback`, as in Safari), after `atMostMs`. The returned function cancels it.
 */
export function whenIdle(task: () => void, atMostMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: atMostMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, atMostMs);
  return () => clearTimeout(timer);
}

/** Draws its children one frame after it first appears, so that what is on the screen comes first. */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  const [framed, setFramed] = useState(false);
  useEffect(() => afterFirstFrame(() => setFramed(true)), []);
  return framed ? children : null;
}
