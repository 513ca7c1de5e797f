/*
 * Checks `bubbleGeometry` with plain numbers and no DOM. Most tests spread their changes over the
 * shared `base` input, so each case names only what differs from it. Positions and rotations go
 * through `expectClose`, while scale origins are compared exactly. The first groups use anchors
 * with enough room and pin the placement formulas; the later ones cover an unmeasured bubble, an
 * anchor of no size and bubbles that must change side or be pushed back from an edge.
 */
import { describe, expect, it } from 'vitest';
import { bubbleGeometry, type BubbleGeometryInput, type FloatBubbleAlignment, type TriangleAlignment } from '@/float_bubble/float_bubble_geometry';

// Anchor 100 x 40 at (20, 300), bubble 80 x 115, triangle 12 x 6, on a 390 x 844 screen.
const base: BubbleGeometryInput = {
  anchor: { x: 20, y: 300, width: 100, height: 40 },
  screen: { width: 390, height: 844 },
  bubble: { width: 80, height: 115 },
  alignment: 'bottomCenter',
  triangleAlignment: 'center',
  triangleWidth: 12,
  triangleHeight: 6,
};

// An anchor with room for the bubble on every side.
const middle = { x: 200, y: 300, width: 100, height: 40 };

const { PI } = Math;

/**
 * Compares with a tolerance because results such as 0.13 - 6 need not equal the literal -5.87 bit
 * for bit. The key lists must match first, so a missing or extra field fails too; callers pass
 * `{}` for a null triangle and get that same key failure.
 */
function expectClose(actual: Record<string, number>, expected: Record<string, number>): void {
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value, 9);
}

describe('bubbleGeometry', () => {
  // The left edge is 20 + 0.5 * (100 - 80) = 30 and the top 300 + 40 + 6 = 346, the 6 being the
  // triangle's height. The triangle box starts at 0.5 * (80 - 12) = 34 and at 0.13 - 6 = -5.87,
  // overlapping the bubble by 0.13.
  it('puts a bottomCenter bubble at (30, 346) with its triangle box at left 34, top -5.87', () => {
    const geometry = bubbleGeometry(base);
    expectClose({ left: geometry.left, top: geometry.top }, { left: 30, top: 346 });
    expectClose(geometry.triangle ?? {}, { left: 34, top: -5.87, rotation: 0 });
    expect(geometry.origin).toEqual({ x: 0.5, y: 0 });
  });

  it.each<[FloatBubbleAlignment, [number, number], [number, number], [number, number, number]]>([
    // alignment, bubble corner, scale origin, triangle box left, top and rotation
    ['topLeft', [200, 179], [0, 1], [34, 114.87, PI]],
    ['topCenter', [210, 179], [0.5, 1], [34, 114.87, PI]],
    ['topRight', [220, 179], [1, 1], [34, 114.87, PI]],
    ['bottomLeft', [200, 346], [0, 0], [34, -5.87, 0]],
    ['bottomCenter', [210, 346], [0.5, 0], [34, -5.87, 0]],
    ['bottomRight', [220, 346], [1, 0], [34, -5.87, 0]],
    ['leftTop', [114, 300], [1, 0], [76.87, 54.5, PI / 2]],
    ['leftCenter', [114, 262.5], [1, 0.5], [76.87, 54.5, PI / 2]],
    ['leftBottom', [114, 225], [1, 1], [76.87, 54.5, PI / 2]],
    ['rightTop', [306, 300], [0, 0], [-8.87, 54.5, -PI / 2]],
    ['rightCenter', [306, 262.5], [0, 0.5], [-8.87, 54.5, -PI / 2]],
    ['rightBottom', [306, 225], [0, 1], [-8.87, 54.5, -PI / 2]],
  ])('places %s', (alignment, [left, top], [originX, originY], [triLeft, triTop, rotation]) => {
    // `middle` leaves 84 pixels on its right for a bubble 80 wide, the tightest of the four sides,
    // so no row here changes side or is clamped. For the left rows, the quarter turn puts the
    // triangle's unrotated box at 80 - 6 + 3 - 0.13 = 76.87 and 6 - 3 + 0.5 * (115 - 12) = 54.5.
    const geometry = bubbleGeometry({ ...base, anchor: middle, alignment });
    expectClose({ left: geometry.left, top: geometry.top }, { left, top });
    expect(geometry.origin).toEqual({ x: originX, y: originY });
    expectClose(geometry.triangle ?? {}, { left: triLeft, top: triTop, rotation });
  });

  it.each<[FloatBubbleAlignment, TriangleAlignment, number, number]>([
    // Along a horizontal edge the triangle moves in x, along a vertical edge in y.
    ['bottomCenter', 'start', 0, -5.87],
    ['bottomCenter', 'end', 68, -5.87],
    ['topLeft', 'end', 68, 114.87],
    ['rightTop', 'start', -8.87, 3],
    ['leftBottom', 'end', 76.87, 106],
  ])('moves the triangle of %s to its %s', (alignment, triangleAlignment, left, top) => {
    const { triangle } = bubbleGeometry({ ...base, anchor: middle, alignment, triangleAlignment });
    // The NaN fallback makes a null triangle fail the comparison. On a vertical edge the turned
    // box runs from 3 to 106, not from 0, because its centre stays put while width and height
    // swap.
    expectClose({ left: triangle?.left ?? NaN, top: triangle?.top ?? NaN }, { left, top });
  });

  it('keeps an unmeasured bubble on the anchor corner without a triangle', () => {
    // Without a size no side can be tested for room, so the origin comes from the asked side, here
    // the left. Once measured, the same input moves to the right side and its origin becomes (0,
    // 0.5), as a later case shows.
    expect(bubbleGeometry({ ...base, alignment: 'leftCenter', bubble: null })).toEqual({
      left: 20,
      top: 300,
      origin: { x: 1, y: 0.5 },
      triangle: null,
    });
  });

  it('grows from the centre beside an anchor of no size', () => {
    // With zero width and height the position still follows the alignment: 200 - 80 = 120 and 300
    // - 115 - 6 = 179. Only the origin differs, since `topRight` would otherwise give (1, 1).
    const geometry = bubbleGeometry({ ...base, alignment: 'topRight', anchor: { x: 200, y: 300, width: 0, height: 0 } });
    expect(geometry.origin).toEqual({ x: 0.5, y: 0.5 });
    expectClose({ left: geometry.left, top: geometry.top }, { left: 120, top: 179 });
  });

  it.each<[string, Partial<BubbleGeometryInput>, [number, number], [number, number], [number, number, number]]>([
    // case, input, bubble corner, scale origin, triangle box left, top and rotation
    ['below an anchor near the bottom goes above it', { anchor: { x: 20, y: 780, width: 100, height: 40 } }, [30, 659], [0.5, 1], [34, 114.87, PI]],
    ['above an anchor near the top goes below it', { alignment: 'topCenter', anchor: { x: 20, y: 40, width: 100, height: 40 } }, [30, 86], [0.5, 0], [34, -5.87, 0]],
    ['left of an anchor at the left edge goes to its right', { alignment: 'leftCenter' }, [126, 262.5], [0, 0.5], [-8.87, 54.5, -PI / 2]],
    // Too tall for either side: the roomier one, pushed back onto the screen.
    ['taller than the room on both sides stays on the screen', { screen: { width: 390, height: 200 }, anchor: { x: 20, y: 120, width: 100, height: 40 } }, [30, 0], [0.5, 1], [34, 114.87, PI]],
    // Pushed in from the right edge, the triangle still points at the anchor's middle.
    ['at the right edge is pushed in with its triangle under the anchor', { anchor: { x: 330, y: 300, width: 60, height: 40 } }, [310, 346], [0.5, 0], [44, -5.87, 0]],
    ['at the left edge keeps its triangle on the bubble', { anchor: { x: 0, y: 300, width: 10, height: 40 } }, [0, 346], [0.5, 0], [0, -5.87, 0]],
  ])('a bubble %s', (_, input, [left, top], [originX, originY], [triLeft, triTop, rotation]) => {
    // In the 200-high screen, 34 pixels are free below and 114 above, so the bubble goes above and
    // its top of -1 is clamped to 0. At the right edge it moves from 320 to 310 and the triangle
    // from 34 to 44, keeping its middle at 310 + 44 + 6 = 360, the anchor's centre.
    const geometry = bubbleGeometry({ ...base, ...input });
    expectClose({ left: geometry.left, top: geometry.top }, { left, top });
    // The origin must follow the side finally used, not the one asked for, or a flipped bubble
    // would grow from its far edge.
    expect(geometry.origin).toEqual({ x: originX, y: originY });
    expectClose(geometry.triangle ?? {}, { left: triLeft, top: triTop, rotation });
  });
});
