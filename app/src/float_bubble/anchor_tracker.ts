import type { ScreenBox } from '@/float_bubble/float_bubble_geometry';

export function readAnchor(anchor: Element): ScreenBox {
  const box = anchor.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

export function sameBox(a: ScreenBox, b: ScreenBox): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

// Scroll events neither bubble nor leave a shadow root, so every scroller between the anchor
// and the window (Ionic's content scrolls inside its shadow root) gets its own listener.
function composedParent(node: Node): Node | null {
  const parent = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode;
  return parent instanceof ShadowRoot ? parent.host : parent;
}

function composedAncestors(node: Element): Element[] {
  const found: Element[] = [];
  for (let current = composedParent(node); current instanceof Element; current = composedParent(current)) found.push(current);
  return found;
}

/**
 * Reports the anchor's screen box, at most once a frame, after anything that may have moved it
 * or changed its size: a scroll around it, a window resize, a resize of it or of the document.
 * Returns the function that stops the tracking.
 */
export function trackAnchor(anchor: Element, onChange: (box: ScreenBox) => void): () => void {
  let frame = 0;
  const schedule = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      onChange(readAnchor(anchor));
    });
  };
  const resizes = new ResizeObserver(schedule);
  resizes.observe(anchor);
  resizes.observe(document.documentElement);
  const scrollers: EventTarget[] = [window, ...composedAncestors(anchor)];
  scrollers.forEach((target) => target.addEventListener('scroll', schedule, { passive: true }));
  window.addEventListener('resize', schedule);
  return () => {
    cancelAnimationFrame(frame);
    resizes.disconnect();
    scrollers.forEach((target) => target.removeEventListener('scroll', schedule));
    window.removeEventListener('resize', schedule);
  };
}
