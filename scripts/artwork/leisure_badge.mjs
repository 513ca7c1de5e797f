// The animated "free" badge: a teal pill with FREE and a light sweeping across it.
import gifenc from 'gifenc';
import { FONT, linear, svgDoc } from './svg.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const W = 120;
const H = 48;
const FRAMES = 14;
const FRAME_MS = 90;

function frame(n) {
  const sweep = -40 + (n / FRAMES) * (W + 80);
  const pulse = 0.75 + 0.25 * Math.sin((n / FRAMES) * Math.PI * 2);
  const body = `<defs>${linear('pill', [[0, '#2EE6A8'], [1, '#0F9E8A']], 0, 0, 1, 1)}
      <clipPath id="inside"><rect x="2" y="4" width="${W - 4}" height="${H - 8}" rx="${(H - 8) / 2}"/></clipPath></defs>
    <rect x="2" y="4" width="${W - 4}" height="${H - 8}" rx="${(H - 8) / 2}" fill="url(#pill)"/>
    <g clip-path="url(#inside)"><path d="M${sweep} 0 L${sweep + 22} 0 L${sweep + 6} ${H} L${sweep - 16} ${H} Z" fill="#FFFFFF" opacity="0.45"/></g>
    <circle cx="22" cy="24" r="9" fill="#FFFFFF" opacity="${pulse.toFixed(2)}"/>
    <path d="M17.5 24 L21 27.5 L27 20.5" fill="none" stroke="#0F9E8A" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="70" y="31" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="20" letter-spacing="1.5" fill="#FFFFFF">FREE</text>`;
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
