/*
 * Checks PxFit's scaling against a stubbed window with known metrics. PxFit remembers the size it
 * read from one case to the next, so the cases rely on a resize event to make it read again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PxFit } from '@/utils/screen_util';

// One window for every case: its size is read again only after it says it was resized.
const fakeWindow = Object.assign(new EventTarget(), { innerWidth: 0, innerHeight: 0, devicePixelRatio: 3 });

function screen(innerWidth: number, innerHeight: number, devicePixelRatio = 3): void {
  Object.assign(fakeWindow, { innerWidth, innerHeight, devicePixelRatio });
  vi.stubGlobal('window', fakeWindow);
  // Must come after the new metrics are in place: it makes PxFit drop the size left by an earlier
  // case, which the next call would otherwise answer from.
  fakeWindow.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PxFit', () => {
  // In landscape the length takes the shorter side, 750 * 375 / 750 = 375, while the font takes
  // the width, 30 * 812 / 750 = 32.48.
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

  it('keeps the size it read until the window is resized', () => {
    screen(375, 812);
    expect(PxFit.w(750)).toBe(375);
    // No event goes out with this change, so the remembered width of 375 still counts.
    Object.assign(fakeWindow, { innerWidth: 414, innerHeight: 896 });
    expect(PxFit.w(750)).toBe(375);
    fakeWindow.dispatchEvent(new Event('resize'));
    expect(PxFit.w(750)).toBe(414);
    expect(PxFit.font(750)).toBe(414);
  });

  it('leaves a font size unchanged while the pixel ratio is 0', () => {
    screen(375, 812, 0);
    expect(PxFit.font(30)).toBe(30);
  });
});
