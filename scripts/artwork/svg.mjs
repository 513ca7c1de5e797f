// Small SVG building blocks shared by every picture.
export const COLORS = {
  background: '#171927',
  card: '#21212D',
  cardLight: '#272734',
  panel: '#2C2C39',
  text: '#E8E8E9',
  grey: '#AFB0B2',
  muted: '#5C5E70',
  accent: '#FE2C55',
  accentLight: '#FF6A86',
  accentDark: '#C8143B',
  white: '#FFFFFF',
};

/**
 * The font names are in single quotes because the list is placed inside a double-quoted
 * `font-family` attribute.
 */
export const FONT = "'Liberation Sans', 'DejaVu Sans', sans-serif";

// A document of `width` × `height` pixels drawing the user space `vbW` × `vbH`.
export function svgDoc(width, height, body, vbW = width, vbH = height) {
  // The ratio of the two sizes sets the scale: width 480 with `vbW` 240 draws everything at double
  // size. `body` goes in as it is, so it must already be valid markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vbW} ${vbH}">${body}</svg>`;
}

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The end points are
 * fractions of the painted shape's box: the defaults run top to bottom, and 0, 0, 1, 1 runs corner
 * to corner.
 */
export function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  const s = stops.map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Takes the same stops as `linear`. The default circle just touches the sides of the shape's box,
 * so a last stop of opacity 0 fades out exactly at a circle's rim.
 */
export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

export function blur(id, deviation) {
  // The filter area reaches half the shape's size beyond each side, since a blur spreads past the
  // outline and would otherwise be cut off in a straight edge.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

// Line-art stroke attributes used by the icon set.
export function stroke(color, width) {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

// The Kelvora mark: a rounded tile with a "K" under a spotlight, in a 100 × 100 box at (x, y) scaled by `size` / 100.
export function kelvoraMark(x, y, size, id = 'mark') {
  // The marks below use fixed coordinates from 0 to 100, so a size of 50 gives a factor of 0.5.
  // Several marks in one document need different ids for their gradients.
  const k = size / 100;
  return `<defs>${linear(`${id}Tile`, [[0, '#FF5A7C'], [0.55, COLORS.accent], [1, '#B80E34']], 0, 0, 1, 1)}
    ${radial(`${id}Glow`, [[0, '#FFFFFF', 0.55], [1, '#FFFFFF', 0]], 0.5, 0.1, 0.75)}</defs>
    <g transform="translate(${x} ${y}) scale(${k})">
      <rect x="0" y="0" width="100" height="100" rx="24" fill="url(#${id}Tile)"/>
      <path d="M50 4 L20 96 L80 96 Z" fill="url(#${id}Glow)" opacity="0.55"/>
      <g ${stroke(COLORS.white, 11)}>
        <path d="M35 26 V74"/>
        <path d="M66 26 L42 50 L67 74"/>
      </g>
      <circle cx="73" cy="20" r="4.5" fill="${COLORS.white}"/>
    </g>`;
}

export function wordmark(cx, baseline, fontSize, color = COLORS.white) {
  // Letter spacing grows with the type: 2 units at a font size of 50.
  return `<text x="${cx}" y="${baseline}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${fontSize}" letter-spacing="${fontSize * 0.04}" fill="${color}">Kelvora</text>`;
}
