// Where a bubble, its pointer triangle and its scale origin go, from plain numbers only.

/** The side of the anchor the bubble lies on, then where along that side. */
export type FloatBubbleAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'
  | 'leftTop'
  | 'leftCenter'
  | 'leftBottom'
  | 'rightTop'
  | 'rightCenter'
  | 'rightBottom';

/** Where along the bubble's edge the triangle sits. */
export type TriangleAlignment = 'start' | 'center' | 'end';

export interface BoxSize {
  width: number;
  height: number;
}

/** A box in screen coordinates: its top-left corner and its size. */
export interface ScreenBox extends BoxSize {
  x: number;
  y: number;
}

export interface BubbleGeometryInput {
  anchor: ScreenBox;
  /** The screen the bubble must stay on. */
  screen: BoxSize;
  /** The bubble's own size; null until it has been measured. */
  bubble: BoxSize | null;
  alignment: FloatBubbleAlignment;
  triangleAlignment: TriangleAlignment;
  triangleWidth: number;
  triangleHeight: number;
}

export interface BubbleGeometry {
  /** The bubble's top-left corner on the screen. */
  left: number;
  top: number;
  /** The point that stays fixed while the bubble grows, as fractions of its width and height. */
  origin: { x: number; y: number };
  /** The triangle's unrotated box inside the bubble and its rotation about its centre; null while unmeasured. */
  triangle: { left: number; top: number; rotation: number } | null;
}

type Side = 'top' | 'bottom' | 'left' | 'right';

const placements: Record<FloatBubbleAlignment, { side: Side; along: number }> = {
  topLeft: { side: 'top', along: 0 },
  topCenter: { side: 'top', along: 0.5 },
  topRight: { side: 'top', along: 1 },
  bottomLeft: { side: 'bottom', along: 0 },
  bottomCenter: { side: 'bottom', along: 0.5 },
  bottomRight: { side: 'bottom', along: 1 },
  leftTop: { side: 'left', along: 0 },
  leftCenter: { side: 'left', along: 0.5 },
  leftBottom: { side: 'left', along: 1 },
  rightTop: { side: 'right', along: 0 },
  rightCenter: { side: 'right', along: 0.5 },
  rightBottom: { side: 'right', along: 1 },
};

const triangleAlong: Record<TriangleAlignment, number> = { start: 0, center: 0.5, end: 1 };

// Unrotated the triangle points up, at an anchor above the bubble.
const rotations: Record<Side, number> = { bottom: 0, top: Math.PI, left: Math.PI / 2, right: -Math.PI / 2 };

// The triangle reaches this far into the bubble so that no seam shows between them.
const seamOverlap = 0.13;

function offsetFromAnchor(side: Side, along: number, anchor: BoxSize, bubble: BoxSize, gap: number) {
  switch (side) {
    case 'top':
      return { x: along * (anchor.width - bubble.width), y: -bubble.height - gap };
    case 'bottom':
      return { x: along * (anchor.width - bubble.width), y: anchor.height + gap };
    case 'left':
      return { x: -bubble.width - gap, y: along * (anchor.height - bubble.height) };
    case 'right':
      return { x: anchor.width + gap, y: along * (anchor.height - bubble.height) };
  }
}

function scaleOrigin(side: Side, along: number): { x: number; y: number } {
  switch (side) {
    case 'top':
      return { x: along, y: 1 };
    case 'bottom':
      return { x: along, y: 0 };
    case 'left':
      return { x: 1, y: along };
    case 'right':
      return { x: 0, y: along };
  }
}

function triangleBox(side: Side, along: number, bubble: BoxSize, width: number, height: number) {
  // Across a left or right edge the box is turned a quarter, so its centre sits half the difference off.
  const turnedTop = width / 2 - height / 2 + along * (bubble.height - width);
  switch (side) {
    case 'top':
      return { left: along * (bubble.width - width), top: bubble.height - seamOverlap };
    case 'bottom':
      return { left: along * (bubble.width - width), top: seamOverlap - height };
    case 'left':
      return { left: bubble.width - width / 2 + height / 2 - seamOverlap, top: turnedTop };
    case 'right':
      return { left: seamOverlap - width / 2 - height / 2, top: turnedTop };
  }
}

const opposite: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

/** The room beside the anchor on that side, up to the screen's edge, less the triangle's gap. */
function roomOn(side: Side, anchor: ScreenBox, screen: BoxSize, gap: number): number {
  switch (side) {
    case 'top':
      return anchor.y - gap;
    case 'bottom':
      return screen.height - anchor.y - anchor.height - gap;
    case 'left':
      return anchor.x - gap;
    case 'right':
      return screen.width - anchor.x - anchor.width - gap;
  }
}

/** The asked side when the bubble fits there, else the opposite one when it has more room. */
function fittingSide(side: Side, anchor: ScreenBox, bubble: BoxSize, screen: BoxSize, gap: number): Side {
  const need = side === 'top' || side === 'bottom' ? bubble.height : bubble.width;
  const room = roomOn(side, anchor, screen, gap);
  if (room >= need) return side;
  return roomOn(opposite[side], anchor, screen, gap) > room ? opposite[side] : side;
}

const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Places the bubble beside its anchor with the triangle's gap between them, on the asked side or, when
 * it does not fit there, on the opposite one; it never leaves the screen, and the triangle moves along
 * with a bubble pushed back from an edge so that it still points at the anchor.
 */
export function bubbleGeometry(input: BubbleGeometryInput): BubbleGeometry {
  const { anchor, bubble, screen, triangleWidth, triangleHeight } = input;
  const placement = placements[input.alignment];
  const anchorless = anchor.width === 0 && anchor.height === 0;
  if (!bubble) {
    return {
      left: anchor.x,
      top: anchor.y,
      origin: anchorless ? { x: 0.5, y: 0.5 } : scaleOrigin(placement.side, placement.along),
      triangle: null,
    };
  }
  const side = fittingSide(placement.side, anchor, bubble, screen, triangleHeight);
  const { along } = placement;
  const offset = offsetFromAnchor(side, along, anchor, bubble, triangleHeight);
  const left = clamp(anchor.x + offset.x, 0, screen.width - bubble.width);
  const top = clamp(anchor.y + offset.y, 0, screen.height - bubble.height);
  const triangle = triangleBox(side, triangleAlong[input.triangleAlignment], bubble, triangleWidth, triangleHeight);
  const horizontalEdge = side === 'top' || side === 'bottom';
  const pushed = horizontalEdge ? left - (anchor.x + offset.x) : top - (anchor.y + offset.y);
  if (horizontalEdge) triangle.left = clamp(triangle.left - pushed, 0, bubble.width - triangleWidth);
  else triangle.top = clamp(triangle.top - pushed, triangleWidth / 2 - triangleHeight / 2, bubble.height - triangleWidth / 2 - triangleHeight / 2);
  return {
    left,
    top,
    origin: anchorless ? { x: 0.5, y: 0.5 } : scaleOrigin(side, along),
    triangle: { ...triangle, rotation: rotations[side] },
  };
}
