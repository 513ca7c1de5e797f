// Full pictures of the app: splash, sign-in background, logo and the missing-image placeholder.
import { performer, RIM_FILTER } from './figure.mjs';
import { star } from './polar.mjs';
import { valance } from './stage.mjs';
import { COLORS, FONT, blur, kelvoraMark, linear, radial, svgDoc, wordmark } from './svg.mjs';

const DESIGN_W = 750;
const DESIGN_H = 1334;

// Stage lights fanning down from the top onto a stage floor; shared by the splash and the sign-in background.
function stageScene(id, { lights, floorY, curtain }) {
  // `tilt` is no angle but the sideways distance from the lamp to the middle of its light on the
  // floor: 140 with a tilt of 130 ends at x = 270. Each cone has its own gradient because the
  // colour differs, and `id` plus the index keeps the gradient names apart.
  const cones = lights
    .map(([x, tilt, color], i) => {
      // Half the width of the cone at the floor: a foot at 270 spans 120 to 420, against 28 at the
      // lamp.
      const spread = 150;
      const footX = x + tilt;
      return `<path d="M${x - 14} -20 L${x + 14} -20 L${footX + spread} ${floorY + 40} L${footX - spread} ${floorY + 40} Z" fill="url(#${id}Cone${i})" filter="url(#${id}Soft)"/>
        <defs>${linear(`${id}Cone${i}`, [[0, color, 0.55], [0.7, color, 0.12], [1, color, 0]])}</defs>
        <ellipse cx="${footX}" cy="${floorY + 36}" rx="${spread * 1.05}" ry="34" fill="${color}" opacity="0.22" filter="url(#${id}Soft)"/>`;
    })
    .join('');
  const folds = curtain
    ? [0, 1].map((side) => {
        // `sign` and `edge` mirror one set of formulas: the left curtain grows rightwards from 0,
        // the right one leftwards from 750. Four strips of 30 make each side 120 wide at the top.
        const sign = side === 0 ? 1 : -1;
        const edge = side === 0 ? 0 : DESIGN_W;
        const strips = [0, 1, 2, 3]
          .map((n) => {
            const x0 = edge + sign * n * 30;
            const x1 = edge + sign * (n * 30 + 30);
            // The control point that bends the inner edge of a strip. For the last strip on the
            // left, x1 is 120 and sag 66, so the edge runs from 120 through a pull towards 96 down
            // to 110.
            const sag = edge + sign * (n * 14 + 24);
            return `<path d="M${x0} 0 L${x1} 0 Q${sag + sign * 30} ${DESIGN_H * 0.45} ${x1 - sign * 10} ${DESIGN_H} L${x0} ${DESIGN_H} Z" fill="${n % 2 === 0 ? '#5E0C22' : '#7A1230'}" opacity="${0.95 - n * 0.18}"/>`;
          })
          .join('');
        return strips;
      }).join('')
    : '';
  // Painted from back to front: sky, halo, cones, floor, floor edge, curtain. The floor is opaque
  // and hides the lower ends of the cones, so it has to follow them.
  return `<defs>
      ${linear(`${id}Sky`, [[0, '#0E0F19'], [0.55, COLORS.background], [1, '#221A2E']])}
      ${linear(`${id}Floor`, [[0, '#3A2438'], [1, '#120F1A']])}
      ${radial(`${id}Halo`, [[0, COLORS.accent, 0.35], [1, COLORS.accent, 0]], 0.5, 0.5, 0.5)}
      ${blur(`${id}Soft`, 14)}
    </defs>
    <rect width="${DESIGN_W}" height="${DESIGN_H}" fill="url(#${id}Sky)"/>
    <ellipse cx="${DESIGN_W / 2}" cy="${floorY - 120}" rx="420" ry="300" fill="url(#${id}Halo)"/>
    ${cones}
    <path d="M-40 ${floorY} Q${DESIGN_W / 2} ${floorY - 70} ${DESIGN_W + 40} ${floorY} L${DESIGN_W + 40} ${DESIGN_H} L-40 ${DESIGN_H} Z" fill="url(#${id}Floor)"/>
    <path d="M-40 ${floorY} Q${DESIGN_W / 2} ${floorY - 70} ${DESIGN_W + 40} ${floorY}" fill="none" stroke="${COLORS.accent}" stroke-opacity="0.55" stroke-width="3"/>
    ${folds}`;
}

const SPLASH_LIGHTS = [
  [140, 130, '#FFD9E2'],
  [375, 0, '#FFFFFF'],
  [610, -130, '#FFC2D0'],
];

export function splash() {
  // Enlarges the output to 1125 × 2001 pixels. The design size is passed to svgDoc as well, so the
  // coordinates in the body stay within 750 × 1334.
  const scale = 1.5;
  // Everything here is centred on x = 375: the 150 wide mark starts at 375 - 75, and the 80 wide
  // bar at 335.
  const body = `<g>${stageScene('sp', { lights: SPLASH_LIGHTS, floorY: 1040, curtain: true })}${valance(DESIGN_W, DESIGN_H * 0.9, 345)}
    ${kelvoraMark(375 - 75, 430, 150, 'spMark')}
    ${wordmark(375, 700, 104)}
    <text x="375" y="760" text-anchor="middle" font-family="${FONT}" font-size="28" letter-spacing="6" fill="${COLORS.grey}">ARTISTS · STAGES · BOOKINGS</text>
    <rect x="335" y="790" width="80" height="5" rx="2.5" fill="${COLORS.accent}"/></g>`;
  return { name: 'splash', width: DESIGN_W * scale, height: DESIGN_H * scale, svg: svgDoc(DESIGN_W * scale, DESIGN_H * scale, body, DESIGN_W, DESIGN_H) };
}

// Quieter than the splash: the sign-in forms sit on top of it.
function signInBackground() {
  // The veil must come last, since it mutes the whole scene by laying 45% of the background colour
  // over it.
  const body = `${stageScene('bg', { lights: [[180, 90, '#FFD0DC'], [570, -90, '#FFFFFF']], floorY: 1230, curtain: false })}
    <rect width="${DESIGN_W}" height="${DESIGN_H}" fill="${COLORS.background}" opacity="0.45"/>`;
  return { name: 'bg_img', width: DESIGN_W, height: DESIGN_H, svg: svgDoc(DESIGN_W, DESIGN_H, body) };
}

// Shown where an artist has no photos (a 750 square header) and on the about page; also the app icon.
function logoBody() {
  // Returns the body without the svg around it, in a fixed 750 square, so that appIcon() can wrap
  // it at any size: at 192 pixels one unit is 0.256 pixels.
  return `<defs>${radial('lgBack', [[0, '#3A2138'], [0.6, '#1E1A2B'], [1, COLORS.background]], 0.5, 0.35, 0.75)}</defs>
    <rect width="750" height="750" fill="url(#lgBack)"/>
    <path d="M375 -10 L190 560 L560 560 Z" fill="#FFFFFF" opacity="0.05"/>
    ${kelvoraMark(245, 190, 260, 'lgMark')}
    ${wordmark(375, 580, 86)}`;
}

/** The logo drawn at `size` pixels: its sized copies, the favicon and the home-screen icons. */
export function appIcon(size) {
  return svgDoc(size, size, logoBody(), 750, 750);
}

// The missing-image placeholder: a neutral picture symbol on a dark tile; it is shown cropped at any size.
function placeholder() {
  const size = 360;
  // The symbol is 48 × 40 and moved by (26, 30), which leaves equal margins left and right and
  // above and below. Being in the middle, it survives a crop from any side.
  const body = `<rect width="100" height="100" fill="${COLORS.cardLight}"/>
    <g transform="translate(26 30)">
      <rect x="0" y="0" width="48" height="40" rx="5" fill="none" stroke="${COLORS.muted}" stroke-width="3.2"/>
      <circle cx="14" cy="13" r="4.5" fill="${COLORS.muted}"/>
      <path d="M4 36 L18 22 L27 30 L34 24 L44 36 Z" fill="${COLORS.muted}"/>
    </g>`;
  return { name: 'test', width: size, height: size, svg: svgDoc(size, size, body, 100, 100) };
}

// Role pictures of the certification chain, drawn in design units at three pixels per unit on a transparent ground.
const sparkle = (x, y, r, colour = COLORS.white) => `<path d="${star(x, y, r, r * 0.3, 4)}" fill="${colour}"/>`;

/**
 * `width` is in design units, so 280 gives a picture of 840 × 540 pixels. The glow is placed from
 * the right edge, at 280 - 95 = 185 here, so a wider picture gains its room on the left.
 */
function rolePicture(name, width, body) {
  const height = 180;
  // The gradient names begin with the picture's name. The artist body refers to `artistBeam` as
  // plain text, so renaming that picture means changing the reference too.
  const defs = `<defs>${RIM_FILTER}${radial(`${name}Disc`, [[0, COLORS.accent, 0.45], [1, COLORS.accent, 0]])}${linear(`${name}Beam`, [[0, '#FFFFFF', 0.5], [1, '#FFFFFF', 0]])}</defs>`;
  return { name, width: width * 3, height: height * 3, svg: svgDoc(width * 3, height * 3, `${defs}<circle cx="${width - 95}" cy="95" r="85" fill="url(#${name}Disc)"/>${body}`, width, height) };
}

/**
 * Each entry is a function, so its drawing is put together when it is called and not on import.
 */
const rolePictures = [
  () =>
    rolePicture(
      'artist',
      280,
      `<path d="M178 -5 L192 -5 L232 172 L140 172 Z" fill="url(#artistBeam)"/>
      ${performer({ x: 186, y: 172, scale: 1.45, pose: 'mic', costume: 'dress', costumeColour: COLORS.accent, hair: 'long', instrument: 'mic', rim: '#FFC2D0' })}
      ${sparkle(118, 52, 9)}${sparkle(250, 40, 6, COLORS.accentLight)}${sparkle(132, 120, 5, COLORS.accentLight)}`,
    ),
  () =>
    rolePicture(
      'vomile_agent',
      290,
      `<g transform="translate(96 46) rotate(-10)"><rect width="48" height="64" rx="6" fill="${COLORS.cardLight}" stroke="${COLORS.accent}" stroke-width="2"/>
        <circle cx="24" cy="22" r="9" fill="${COLORS.accent}"/><path d="M10 46 H38 M10 54 H30" stroke="${COLORS.grey}" stroke-width="3" stroke-linecap="round"/></g>
      ${performer({ x: 205, y: 172, scale: 1.4, pose: 'stand', costume: 'suit', costumeColour: '#3A3F66', hair: 'short', instrument: 'none', rim: '#FFC2D0' })}
      <rect x="219" y="96" width="20" height="26" rx="3" fill="${COLORS.text}" transform="rotate(8 229 109)"/><path d="M223 104 H235 M223 110 H233" stroke="${COLORS.muted}" stroke-width="2"/>
      ${sparkle(150, 28, 7)}${sparkle(262, 48, 6, COLORS.accentLight)}`,
    ),
  () => {
    // Nine bulbs 12 apart run from x = 158 to 254, which leaves 4 units at either end of the sign
    // board (154 to 258).
    const bulbs = Array.from({ length: 9 }, (_, i) => `<circle cx="${158 + i * 12}" cy="80" r="2.6" fill="#FFE08A"/>`).join('');
    return rolePicture(
      'boss',
      290,
      `<path d="M146 60 L206 22 L266 60 Z" fill="${COLORS.accent}"/><rect x="150" y="60" width="112" height="112" fill="${COLORS.cardLight}"/>
      <rect x="154" y="72" width="104" height="16" rx="3" fill="#15151C"/>${bulbs}
      <rect x="190" y="118" width="32" height="54" rx="3" fill="#15151C"/><rect x="162" y="104" width="18" height="24" rx="2" fill="#FFE08A" opacity="0.8"/><rect x="232" y="104" width="18" height="24" rx="2" fill="#FFE08A" opacity="0.8"/>
      <g transform="translate(84 112)"><rect width="52" height="38" rx="6" fill="${COLORS.accent}"/><path d="M18 0 V-7 H34 V0" fill="none" stroke="${COLORS.accent}" stroke-width="4"/><rect x="0" y="15" width="52" height="4" fill="#000" opacity="0.25"/></g>
      ${sparkle(118, 60, 8)}${sparkle(270, 30, 6, COLORS.accentLight)}`,
    );
  },
];

/**
 * Holds functions, unlike APP_ICONS: call each one to get its name, size and svg. The splash is
 * not in the list and is exported by itself, and the logo is reached through appIcon(), which
 * needs a size.
 */
export const APP_PICTURES = [signInBackground, placeholder, ...rolePictures];
