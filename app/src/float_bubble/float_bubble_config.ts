import type { FloatBubbleAlignment, TriangleAlignment } from '@/float_bubble/float_bubble_geometry';

/** Corner radii in CSS pixels. */
export interface FloatBubbleCorner {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** How a bubble looks; every field left out takes the app's pop-over look. */
export interface FloatBubbleOptions {
  alignment?: FloatBubbleAlignment;
  /** Bubble and triangle colour. */
  color?: string;
  corner?: FloatBubbleCorner;
  /** 0 leaves the shadow out. */
  shadowBlurRadius?: number;
  shadowColor?: string;
  shadowOffset?: { x: number; y: number };
  triangleWidth?: number;
  triangleHeight?: number;
  triangleAlignment?: TriangleAlignment;
  /** Milliseconds of the grow and of the shrink. */
  duration?: number;
}

export type FloatBubbleConfig = Required<FloatBubbleOptions>;

const appLook: FloatBubbleConfig = {
  alignment: 'bottomCenter',
  color: '#ffffff',
  corner: { topLeft: 3, topRight: 3, bottomRight: 3, bottomLeft: 3 },
  shadowBlurRadius: 8,
  shadowColor: 'rgba(0, 0, 0, 0.38)',
  shadowOffset: { x: 2, y: 2 },
  triangleWidth: 12,
  triangleHeight: 6,
  triangleAlignment: 'center',
  duration: 100,
};

export function resolveBubbleConfig(options: FloatBubbleOptions): FloatBubbleConfig {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return { ...appLook, ...given };
}
