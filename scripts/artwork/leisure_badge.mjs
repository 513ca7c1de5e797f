// The animated "free" badge: a small teal disc with a tick and a pulsing halo; it sits beside the word "Free".
import gifenc from 'gifenc';
import { linear, svgDoc } from './svg.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const W = 60;
const H = 60;
const FRAMES = 14;
const FRAME_MS = 90;

function frame(n) {
  const pulse = 0.5 + 0.5 * Math.sin((n / FRAMES) * Math.PI * 2);
  const halo = 22 + 6 * pulse;
  const body = `<defs>${linear('disc', [[0, '#2EE6A8'], [1, '#0F9E8A']], 0, 0, 1, 1)}</defs>
    <circle cx="30" cy="30" r="${halo.toFixed(2)}" fill="#2EE6A8" opacity="${(0.55 - 0.35 * pulse).toFixed(2)}"/>
    <circle cx="30" cy="30" r="20" fill="url(#disc)"/>
    <path d="M21 30.5 L27.5 37 L39.5 24" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc(W, H, body);
}

// GIF transparency is one bit: pixels under half alpha become the transparent colour.
export async function drawLeisureBadge(renderer) {
  const gif = GIFEncoder();
  for (let n = 0; n < FRAMES; n += 1) {
    const rgba = await renderer.pixels(frame(n), W, H);
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((colour) => colour[3] === 0);
    gif.writeFrame(index, W, H, {
      palette,
      delay: FRAME_MS,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
      dispose: 2,
    });
  }
  gif.finish();
  return gif.bytes();
}
