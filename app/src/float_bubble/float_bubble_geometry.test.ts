import { describe, expect, it } from 'vitest';
import { bubbleGeometry, type BubbleGeometryInput, type FloatBubbleAlignment, type TriangleAlignment } from '@/float_bubble/float_bubble_geometry';

// Anchor 100 x 40 at (20, 300), bubble 80 x 115, triangle 12 x 6.
const base: BubbleGeometryInput = {
  anchor: { x: 20, y: 300, width: 100, height: 40 },
  bubble: { width: 80, height: 115 },
  alignment: 'bottomCenter',
  triangleAlignment: 'center',
  triangleWidth: 12,
  triangleHeight: 6,
};

const { PI } = Math;

function expectClose(actual: Record<string, number>, expected: Record<string, number>): void {
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value, 9);
}

describe('bubbleGeometry', () => {
  it('puts a bottomCenter bubble at (30, 346) with its triangle box at left 34, top -5.87', () => {
    const geometry = bubbleGeometry(base);
    expectClose({ left: geometry.left, top: geometry.top }, { left: 30, top: 346 });
    expectClose(geometry.triangle ?? {}, { left: 34, top: -5.87, rotation: 0 });
    expect(geometry.origin).toEqual({ x: 0.5, y: 0 });
  });

  it.each<[FloatBubbleAlignment, [number, number], [number, number], [number, number, number]]>([
    // alignment, bubble corner, scale origin, triangle box left, top and rotation
    ['topLeft', [20, 179], [0, 1], [34, 114.87, PI]],
    ['topCenter', [30, 179], [0.5, 1], [34, 114.87, PI]],
    ['topRight', [40, 179], [1, 1], [34, 114.87, PI]],
    ['bottomLeft', [20, 346], [0, 0], [34, -5.87, 0]],
    ['bottomCenter', [30, 346], [0.5, 0], [34, -5.87, 0]],
    ['bottomRight', [40, 346], [1, 0], [34, -5.87, 0]],
    ['leftTop', [-66, 300], [1, 0], [76.87, 54.5, PI / 2]],
    ['leftCenter', [-66, 262.5], [1, 0.5], [76.87, 54.5, PI / 2]],
    ['leftBottom', [-66, 225], [1, 1], [76.87, 54.5, PI / 2]],
    ['rightTop', [126, 300], [0, 0], [-8.87, 54.5, -PI / 2]],
    ['rightCenter', [126, 262.5], [0, 0.5], [-8.87, 54.5, -PI / 2]],
    ['rightBottom', [126, 225], [0, 1], [-8.87, 54.5, -PI / 2]],
  ])('places %s', (alignment, [left, top], [originX, originY], [triLeft, triTop, rotation]) => {
    const geometry = bubbleGeometry({ ...base, alignment });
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
    const { triangle } = bubbleGeometry({ ...base, alignment, triangleAlignment });
    expectClose({ left: triangle?.left ?? NaN, top: triangle?.top ?? NaN }, { left, top });
  });

  it('keeps an unmeasured bubble on the anchor corner without a triangle', () => {
    expect(bubbleGeometry({ ...base, alignment: 'leftCenter', bubble: null })).toEqual({
      left: 20,
      top: 300,
      origin: { x: 1, y: 0.5 },
      triangle: null,
    });
  });

  it('grows from the centre beside an anchor of no size', () => {
    const geometry = bubbleGeometry({ ...base, alignment: 'topRight', anchor: { x: 50, y: 60, width: 0, height: 0 } });
    expect(geometry.origin).toEqual({ x: 0.5, y: 0.5 });
    expectClose({ left: geometry.left, top: geometry.top }, { left: -30, top: -61 });
  });
});
