import { afterEach, describe, expect, it, vi } from 'vitest';
import { PxFit } from '@/utils/screen_util';

function screen(innerWidth: number, innerHeight: number, devicePixelRatio = 3): void {
  vi.stubGlobal('window', { innerWidth, innerHeight, devicePixelRatio });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PxFit', () => {
  it.each([
    { screen: 'portrait 375 x 812', width: 375, height: 812, w750: 375, font30: 15 },
    { screen: 'landscape 812 x 375', width: 812, height: 375, w750: 375, font30: 32.48 },
    { screen: 'metrics not yet there', width: 0, height: 0, w750: 750, font30: 0 },
  ])('fits lengths and fonts on a $screen screen', ({ width, height, w750, font30 }) => {
    screen(width, height);
    expect(PxFit.w(750)).toBe(w750);
    expect(PxFit.font(30)).toBeCloseTo(font30, 10);
  });

  it('gives 0 for 0 without reading the screen', () => {
    vi.stubGlobal('window', undefined);
    expect(PxFit.w(0)).toBe(0);
    expect(PxFit.font(0)).toBe(0);
  });

  it('leaves a font size unchanged while the pixel ratio is 0', () => {
    screen(375, 812, 0);
    expect(PxFit.font(30)).toBe(30);
  });
});
