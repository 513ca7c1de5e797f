// Logos of the demo visa agencies: an emblem and initials on a coloured tile.
import { star } from './polar.mjs';
import { COLORS, FONT, linear, stroke, svgDoc } from './svg.mjs';

/**
 * The emblems and the caption are placed with fixed numbers for a 240 square, so a change here
 * alone resizes the tile and leaves the drawing where it is. The size is also written out in
 * draw_artwork.mjs.
 */
const SIZE = 240;

/**
 * Like the other emblems, takes the ink colour and returns markup in tile coordinates, centred on
 * x = 120 and kept above the initials, whose baseline is at 202.
 */
const globe = (c) => `<g ${stroke(c, 5)}><circle cx="120" cy="100" r="52"/><path d="M68 100 H172 M120 48 C92 75 92 125 120 152 C148 125 148 75 120 48 M78 72 H162 M78 128 H162"/></g>`;
/**
 * Drawn with the nose straight up, then turned 35 degrees clockwise about (120, 103), the middle
 * of its height from 44 to 162.
 */
const plane = (c) => `<path d="M120 44 C126 44 129 50 129 58 V88 L176 116 V128 L129 113 V140 L144 152 V162 L120 155 L96 162 V152 L111 140 V113 L64 128 V116 L111 88 V58 C111 50 114 44 120 44 Z" fill="${c}" transform="rotate(35 120 103)"/>`;
const shield = (c) => `<path d="M120 42 L170 60 V98 C170 128 148 152 120 164 C92 152 70 128 70 98 V60 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M98 102 L114 118 L144 86" ${stroke(c, 7)}/>`;
const passport = (c) => `<rect x="82" y="40" width="76" height="110" rx="10" fill="none" stroke="${c}" stroke-width="6"/><circle cx="120" cy="86" r="20" fill="none" stroke="${c}" stroke-width="5"/><path d="M100 86 H140 M100 128 H140" ${stroke(c, 5)}/>`;
const compass = (c) => `<circle cx="120" cy="100" r="54" fill="none" stroke="${c}" stroke-width="5"/><path d="M120 52 L132 100 L120 148 L108 100 Z" fill="${c}"/><path d="M72 100 L120 90 L168 100 L120 110 Z" fill="${c}" opacity="0.55"/>`;
/**
 * The result of `star` goes straight into a `d` attribute, so it has to be path data.
 */
const stamp = (c) => `<circle cx="120" cy="100" r="56" fill="none" stroke="${c}" stroke-width="4" stroke-dasharray="8 6"/><circle cx="120" cy="100" r="42" fill="none" stroke="${c}" stroke-width="4"/><path d="${star(120, 100, 26, 11, 5)}" fill="${c}"/>`;
const bridge = (c) => `<path d="M52 140 H188 M64 140 V96 Q120 40 176 96 V140 M92 140 V84 M148 140 V84 M120 140 V66" ${stroke(c, 6)}/>`;
const tower = (c) => `<path d="M120 40 L104 150 M120 40 L136 150 M98 150 H142 M110 104 H130 M107 126 H133 M114 76 H126" ${stroke(c, 6)}/><circle cx="120" cy="36" r="6" fill="${c}"/>`;

/**
 * The order fixes the file names: the entry at index 0 becomes visa_1.png. Adding at the end keeps
 * the existing numbers, while inserting or sorting gives agencies different files.
 */
const AGENCIES = [
  { initials: 'GV', emblem: globe, from: '#1D4E89', to: '#0C2140', ink: '#FFFFFF' },
  { initials: 'SKY', emblem: plane, from: '#FE2C55', to: '#8E0F2B', ink: '#FFFFFF' },
  { initials: 'SAFE', emblem: shield, from: '#1A7F5A', to: '#0A3A28', ink: '#E9FFF5' },
  { initials: 'PASS', emblem: passport, from: '#5B2A86', to: '#26103B', ink: '#F2E9FF' },
  { initials: 'NORTH', emblem: compass, from: '#E08A1E', to: '#7A3E05', ink: '#FFF6E8' },
  { initials: 'STAMP', emblem: stamp, from: '#2C2C39', to: '#171927', ink: COLORS.accent },
  { initials: 'LINK', emblem: bridge, from: '#127C8A', to: '#07343A', ink: '#E6FDFF' },
  { initials: 'EURO', emblem: tower, from: '#3B3F9E', to: '#171A4A', ink: '#FFD966' },
];

/**
 * Taken from the table, so that draw_artwork.mjs draws a newly added agency without a second
 * number to update.
 */
export const VISA_COUNT = AGENCIES.length;

export function visaLogo(index) {
  // `index` runs from 0 to VISA_COUNT - 1; beyond that there is no agency, and reading its colours
  // throws.
  const agency = AGENCIES[index];
  // The index in the gradient's id keeps logos apart when several are placed inline in one page.
  const id = `v${index}`;
  const body = `<defs>${linear(`${id}Tile`, [[0, agency.from], [1, agency.to]], 0, 0, 1, 1)}</defs>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#${id}Tile)"/>
    ${agency.emblem(agency.ink)}
    <text x="120" y="202" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" letter-spacing="3" fill="${agency.ink}">${agency.initials}</text>`;
  return svgDoc(SIZE, SIZE, body);
}
