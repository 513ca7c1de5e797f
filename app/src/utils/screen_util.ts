// Design units of the 750 x 1334 portrait design, for the few places that need a number;
// CSS uses var(--dp) and var(--fp) for the same values.
const designWidth = 750;

interface WindowSize {
  width: number;
  height: number;
}

// Reading the window's size makes the browser bring its layout up to date first, and rows drawn while a
// list scrolls ask for it many times a frame: it is read once and again after each resize.
let known: WindowSize | null = null;

function windowSize(): WindowSize {
  if (known) return known;
  const size = { width: window.innerWidth, height: window.innerHeight };
  // Metrics not there yet: read again next time.
  if (size.width === 0 || size.height === 0) return size;
  known = size;
  window.addEventListener('resize', () => (known = null), { once: true });
  return size;
}

/** Converts design units to logical pixels from the window metrics of this moment. */
export const PxFit = {
  /** A design length follows the shorter side of the screen. */
  w(length: number): number {
    if (length === 0) return 0;
    const { width, height } = windowSize();
    // Metrics not there yet: the length goes through unchanged.
    if (width === 0 || height === 0) return length;
    return (length * Math.min(width, height)) / designWidth;
  },

  /** A design font size follows the screen width only. */
  font(size: number): number {
    if (size === 0) return 0;
    if (window.devicePixelRatio === 0) return size;
    return (size * windowSize().width) / designWidth;
  },
};
