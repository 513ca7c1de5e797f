/** What a floating button's place depends on: the page's size and the button's own, in CSS pixels. */
export interface ScaffoldGeometry {
  width: number;
  height: number;
  buttonWidth: number;
  buttonHeight: number;
  bottomInset: number;
}

/** The top-left corner of a floating button inside its page. */
export interface FloatingOffset {
  x: number;
  y: number;
}

export type FloatingButtonLocation = (geometry: ScaffoldGeometry) => FloatingOffset;

// The standard margin between a floating button and the page's edges.
const floatMargin = 16;

/** The standard place: at the end, above the bottom edge and its safe-area inset. */
export const endFloat: FloatingButtonLocation = (g) => ({
  x: g.width - floatMargin - g.buttonWidth,
  y: g.height - g.bottomInset - floatMargin - g.buttonHeight,
});

/** A standard place moved by a fixed offset (the artist detail page lifts its button this way). */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: FloatingButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(geometry: ScaffoldGeometry): FloatingOffset {
    const { x, y } = this.location(geometry);
    return { x: x + this.offsetX, y: y + this.offsetY };
  }
}
