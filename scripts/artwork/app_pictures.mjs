// Full pictures of the app: splash, sign-in background, logo and the missing-image placeholder.
import { COLORS, FONT, blur, kelvoraMark, linear, radial, svgDoc, wordmark } from './svg.mjs';

const DESIGN_W = 750;
const DESIGN_H = 1334;

// Stage lights fanning down from the top onto a stage floor; shared by the splash and the sign-in background.
function stageScene(id, { lights, floorY, curtain }) {
  const cones = lights
    .map(([x, tilt, color], i) => {
      const spread = 150;
      const footX = x + tilt;
      return `<path d="M${x - 14} -20 L${x + 14} -20 L${footX + spread} ${floorY + 40} L${footX - spread} ${floorY + 40} Z" fill="url(#${id}Cone${i})" filter="url(#${id}Soft)"/>
        <defs>${linear(`${id}Cone${i}`, [[0, color, 0.55], [0.7, color, 0.12], [1, color, 0]])}</defs>
        <ellipse cx="${footX}" cy="${floorY + 36}" rx="${spread * 1.05}" ry="34" fill="${color}" opacity="0.22" filter="url(#${id}Soft)"/>`;
    })
    .join('');
  const folds = curtain
    ? [0, 1].map((side) => {
        const sign = side === 0 ? 1 : -1;
        const edge = side === 0 ? 0 : DESIGN_W;
        const strips = [0, 1, 2, 3]
          .map((n) => {
            const x0 = edge + sign * n * 30;
            const x1 = edge + sign * (n * 30 + 30);
            const sag = edge + sign * (n * 14 + 24);
            return `<path d="M${x0} 0 L${x1} 0 Q${sag + sign * 30} ${DESIGN_H * 0.45} ${x1 - sign * 10} ${DESIGN_H} L${x0} ${DESIGN_H} Z" fill="${n % 2 === 0 ? '#5E0C22' : '#7A1230'}" opacity="${0.95 - n * 0.18}"/>`;
          })
          .join('');
        return strips;
      }).join('')
    : '';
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

function splash() {
  const scale = 1.5;
  const body = `<g>${stageScene('sp', { lights: SPLASH_LIGHTS, floorY: 1040, curtain: true })}
    ${kelvoraMark(375 - 75, 430, 150, 'spMark')}
    ${wordmark(375, 700, 104)}
    <text x="375" y="760" text-anchor="middle" font-family="${FONT}" font-size="28" letter-spacing="6" fill="${COLORS.grey}">ARTISTS · STAGES · BOOKINGS</text>
    <rect x="335" y="790" width="80" height="5" rx="2.5" fill="${COLORS.accent}"/></g>`;
  return { name: 'splash', width: DESIGN_W * scale, height: DESIGN_H * scale, svg: svgDoc(DESIGN_W * scale, DESIGN_H * scale, body, DESIGN_W, DESIGN_H) };
}

// Quieter than the splash: the sign-in forms sit on top of it.
function signInBackground() {
  const body = `${stageScene('bg', { lights: [[180, 90, '#FFD0DC'], [570, -90, '#FFFFFF']], floorY: 1230, curtain: false })}
    <rect width="${DESIGN_W}" height="${DESIGN_H}" fill="${COLORS.background}" opacity="0.45"/>`;
  return { name: 'bg_img', width: DESIGN_W, height: DESIGN_H, svg: svgDoc(DESIGN_W, DESIGN_H, body) };
}

// Shown where an artist has no photos (a 750 square header) and on the about page.
function logo() {
  const size = 750;
  const body = `<defs>${radial('lgBack', [[0, '#3A2138'], [0.6, '#1E1A2B'], [1, COLORS.background]], 0.5, 0.35, 0.75)}</defs>
    <rect width="${size}" height="${size}" fill="url(#lgBack)"/>
    <path d="M375 -10 L190 560 L560 560 Z" fill="#FFFFFF" opacity="0.05"/>
    ${kelvoraMark(245, 190, 260, 'lgMark')}
    ${wordmark(375, 580, 86)}`;
  return { name: 'logo', width: size, height: size, svg: svgDoc(size, size, body) };
}

// The missing-image placeholder: a neutral picture symbol on a dark tile; it is shown cropped at any size.
function placeholder() {
  const size = 360;
  const body = `<rect width="100" height="100" fill="${COLORS.cardLight}"/>
    <g transform="translate(26 30)">
      <rect x="0" y="0" width="48" height="40" rx="5" fill="none" stroke="${COLORS.muted}" stroke-width="3.2"/>
      <circle cx="14" cy="13" r="4.5" fill="${COLORS.muted}"/>
      <path d="M4 36 L18 22 L27 30 L34 24 L44 36 Z" fill="${COLORS.muted}"/>
    </g>`;
  return { name: 'test', width: size, height: size, svg: svgDoc(size, size, body, 100, 100) };
}

export const APP_PICTURES = [splash, signInBackground, logo, placeholder];
