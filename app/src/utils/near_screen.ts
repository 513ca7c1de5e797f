// Pictures load when they come within this distance of the screen vertically; sideways (a row of cards,
// the hidden home tab) only once they enter it, so that a whole row or tab is not fetched at once.
const NEAR_PX = 800;
const NEAR_MARGIN = `${NEAR_PX}px 0px`;

/** Told whether the element is on the screen itself when it wakes, or only near it. */
type Wake = (onScreen: boolean) => void;
const waiting = new Map<Element, Wake>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        // A box that only touches the edge (the first picture of the hidden tab) is not near yet.
        if (!entry.isIntersecting || entry.intersectionRatio === 0) continue;
        const wake = waiting.get(entry.target);
        forget(entry.target);
        wake?.(reachesScreen(entry));
      }
    },
    // scrollMargin widens the clipping of the scrolling elements (the IonContent), where the pictures live;
    // a browser without it loads a picture once it is on the screen.
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN, threshold: 0.01 } as IntersectionObserverInit,
  );
  return observer;
}

// The root's bounds are the screen widened by the margin; the entry brings both, so nothing is laid out to know.
function reachesScreen(entry: IntersectionObserverEntry): boolean {
  const near = entry.rootBounds;
  if (!near) return false;
  const box = entry.boundingClientRect;
  return box.bottom > near.top + NEAR_PX && box.top < near.bottom - NEAR_PX;
}

function forget(element: Element): void {
  waiting.delete(element);
  observer?.unobserve(element);
}

/** Calls `wake` once when `element` comes near the screen; the returned function stops waiting. */
export function whenNearScreen(element: Element, wake: Wake): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    wake(false);
    return () => undefined;
  }
  waiting.set(element, wake);
  sharedObserver().observe(element);
  return () => forget(element);
}
