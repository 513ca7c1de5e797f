import type { ScreenBox } from '@/float_bubble/float_bubble_geometry';

export function readAnchor(anchor: Element): ScreenBox {
  const box = anchor.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

export function sameBox(a: ScreenBox, b: ScreenBox): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Reports the anchor's screen box on the first frame and on every frame in which it has moved or
 * changed size. Checked once a frame because much moves an anchor without an event for it: content
 * growing above it, a page transition's transform, a scroll inside a shadow root.
 * Returns the function that stops the tracking.
 */
export function trackAnchor(anchor: Element, onChange: (box: ScreenBox) => void): () => void {
  let last: ScreenBox | null = null;
  const check = () => {
    const box = readAnchor(anchor);
    if (!last || !sameBox(last, box)) {
      last = box;
      onChange(box);
    }
    frame = requestAnimationFrame(check);
  };
  let frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
