/*
 * Checks that a location built on `endFloat` adds its two offsets to the standard corner, where
 * 400 - 16 - 56 gives x 328 and 800 - 34 - 16 - 56 gives y 694.
 */
import { describe, expect, it } from 'vitest';
import { CustomFloatingActionButtonLocation, endFloat } from '@/widgets/custom_floating_button_location';

const geometry = { width: 400, height: 800, buttonWidth: 56, buttonHeight: 56, bottomInset: 34 };

describe('CustomFloatingActionButtonLocation', () => {
  it.each([
    [0, 0, { x: 328, y: 694 }],
    [10, -150, { x: 338, y: 544 }],
    [-20, 30, { x: 308, y: 724 }],
  ])('moves the end-float place by (%d, %d)', (offsetX, offsetY, expected) => {
    expect(new CustomFloatingActionButtonLocation(endFloat, offsetX, offsetY).getOffset(geometry)).toEqual(expected);
  });
});
