// The app's icons, drawn on a 48 × 48 grid and rendered at three pixels per design unit.
import { COLORS, FONT, linear, stroke, svgDoc } from './svg.mjs';

const PX_PER_UNIT = 3;
const GRID = 48;

function icon(name, units, body) {
  const px = units * PX_PER_UNIT;
  return { name, width: px, height: px, svg: svgDoc(px, px, body, GRID, GRID) };
}

const { accent, grey, white } = COLORS;
const line = (color = accent, width = 3.4) => stroke(color, width);

// Tab bar -------------------------------------------------------------------

const HOUSE = 'M7 22 L24 8 L41 22 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z';
const PERSON_HEAD = '<circle cx="24" cy="16" r="8.5"/>';
const PERSON_BODY = 'M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z';

const tabIcons = [
  icon('home_nor', 43, `<path d="${HOUSE}" ${line(grey)}/><path d="M19 42 V31 H29 V42" ${line(grey)}/>`),
  icon('home_slt', 43, `<path d="${HOUSE}" fill="${accent}" ${line(accent)}/><path d="M19 42 V31 H29 V42" ${line(white)}/>`),
  icon('mine_nor', 43, `<g ${line(grey)}>${PERSON_HEAD}<path d="${PERSON_BODY}"/></g>`),
  icon('mine_slt', 43, `<g fill="${accent}" stroke="${accent}" stroke-width="3.4" stroke-linejoin="round">${PERSON_HEAD}<path d="${PERSON_BODY}"/></g>`),
];

const publishButton = icon(
  'publish_btn',
  83,
  `<defs>${linear('pbFill', [[0, '#FF6A88'], [0.5, accent], [1, '#D81644']], 0, 0, 1, 1)}</defs>
  <circle cx="24" cy="24" r="23" fill="${accent}" opacity="0.25"/>
  <circle cx="24" cy="24" r="20.5" fill="url(#pbFill)"/>
  <path d="M24 14 V34 M14 24 H34" ${line(white, 4)}/>`,
);

// Contact rows ----------------------------------------------------------------

const bubble = (x, y, w, h, tailLeft) => {
  const tail = tailLeft ? `M${x + 6} ${y + h - 1} L${x + 3} ${y + h + 6} L${x + 13} ${y + h - 1}` : `M${x + w - 13} ${y + h - 1} L${x + w - 3} ${y + h + 6} L${x + w - 6} ${y + h - 1}`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/><path d="${tail}"/>`;
};

const letters = (text, size, color = white) =>
  `<text x="24" y="${24 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${color}">${text}</text>`;

const HANDSET = 'M15 8 L20 8 L23 16 L19.5 19 C21.5 23.5 24.5 26.5 29 28.5 L32 25 L40 28 V33 C40 36.5 37.5 39.5 34 39.5 C21 39 9 27 8.5 14 C8.5 10.5 11.5 8 15 8 Z';

const contactIcons = [
  icon('act_wx', 38, `<g fill="${accent}" stroke="none">${bubble(4, 8, 27, 20, true)}</g><g fill="${COLORS.background}" stroke="${accent}" stroke-width="2.6" stroke-linejoin="round">${bubble(18, 20, 26, 18, false)}</g>
    <circle cx="13" cy="18" r="2" fill="${white}"/><circle cx="22" cy="18" r="2" fill="${white}"/>
    <circle cx="26" cy="29" r="1.7" fill="${accent}"/><circle cx="35" cy="29" r="1.7" fill="${accent}"/>`),
  icon('act_vk', 38, `<rect x="4" y="4" width="40" height="40" rx="12" fill="${accent}"/>${letters('vk', 21)}`),
  icon('act_fb', 38, `<circle cx="24" cy="24" r="20" fill="${accent}"/><path d="M27 40 V26 H32 L33 20.5 H27 V17 C27 15.5 27.8 14.6 29.4 14.6 H33 V9.4 C31.6 9.2 30 9 28.3 9 C23.8 9 21 11.8 21 16.6 V20.5 H16 V26 H21 V40" fill="${white}"/>`),
  icon('act_phone', 38, `<path d="${HANDSET}" fill="${accent}"/><path d="M29 9 C34 10 38 14 39 19 M28 15 C30.5 15.8 32.2 17.5 33 20" ${line(accent, 2.8)}/>`),
];

export const APP_ICONS = [...tabIcons, publishButton, ...contactIcons];
