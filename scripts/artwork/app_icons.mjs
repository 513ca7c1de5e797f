// The app's icons, drawn on a 48 × 48 grid and rendered at three pixels per design unit.
import { COLORS, FONT, linear, stroke, svgDoc } from './svg.mjs';
import { gear, star } from './polar.mjs';

/**
 * Scales the output size alone; the drawings keep their grid coordinates when this changes.
 */
const PX_PER_UNIT = 3;
const GRID = 48;

/**
 * `units` is the size the icon is shown at, not the size it is drawn at. The body always uses 0 to
 * 48, whatever the output: `busy` at 20 units becomes 60 pixels, so one grid step is 1.25 pixels,
 * while `upload` at 80 units becomes 240 pixels and 5 pixels a step.
 */
function icon(name, units, body) {
  const px = units * PX_PER_UNIT;
  return { name, width: px, height: px, svg: svgDoc(px, px, body, GRID, GRID) };
}

const { accent, grey, white } = COLORS;
/**
 * Returns attributes to place inside a tag, not an element. The width is in grid steps, so it
 * shrinks with the icon: 3.4 is about 9.1 pixels in a 43 unit icon but 4.25 in a 20 unit one.
 */
const line = (color = accent, width = 3.4) => stroke(color, width);

// Tab bar -------------------------------------------------------------------

const HOUSE = 'M7 22 L24 8 L41 22 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z';
/**
 * A whole element, whereas PERSON_BODY is bare path data that the caller wraps in a path. The
 * `cancel_account` icon moves this head by replacing the exact text cx="24"; if that text changes
 * here, the replacement silently does nothing and the head stays in the middle.
 */
const PERSON_HEAD = '<circle cx="24" cy="16" r="8.5"/>';
const PERSON_BODY = 'M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42 Z';

/**
 * Each tab has a grey outline (`_nor`) and an accent-filled twin (`_slt`) built from the same path
 * data, so the shape does not move when the two are swapped. The door of the filled house is white
 * because an accent line would vanish against the fill.
 */
const tabIcons = [
  icon('home_nor', 43, `<path d="${HOUSE}" ${line(grey)}/><path d="M19 42 V31 H29 V42" ${line(grey)}/>`),
  icon('home_slt', 43, `<path d="${HOUSE}" fill="${accent}" ${line(accent)}/><path d="M19 42 V31 H29 V42" ${line(white)}/>`),
  icon('mine_nor', 43, `<g ${line(grey)}>${PERSON_HEAD}<path d="${PERSON_BODY}"/></g>`),
  icon('mine_slt', 43, `<g fill="${accent}" stroke="${accent}" stroke-width="3.4" stroke-linejoin="round">${PERSON_HEAD}<path d="${PERSON_BODY}"/></g>`),
];

/**
 * The pale disc reaches 2.5 steps beyond the gradient disc (23 against 20.5) and shows as a soft
 * ring. This is a single icon, not a list, so APP_ICONS takes it without spreading.
 */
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
  // The tail's base lies one step inside the bottom edge so that no gap opens between the two
  // shapes, and its tip hangs 6 below. For bubble(4, 8, 27, 20, true) the points are (10, 27), (7,
  // 34) and (17, 27).
  const tail = tailLeft ? `M${x + 6} ${y + h - 1} L${x + 3} ${y + h + 6} L${x + 13} ${y + h - 1}` : `M${x + w - 13} ${y + h - 1} L${x + w - 3} ${y + h + 6} L${x + w - 6} ${y + h - 1}`;
  // Half the height as corner radius gives fully round ends. The tail comes after the rectangle
  // and its path is left open: in an outlined bubble its fill hides the border where the two meet,
  // and no line is drawn across the base.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}"/><path d="${tail}"/>`;
};

/**
 * Text is placed by its baseline, so the baseline goes 0.36 of the font size below the middle to
 * make capitals look centred: size 21 gives y = 31.56. The text is inserted as it is, so a
 * character such as & or < would have to be escaped by the caller.
 */
const letters = (text, size, color = white) =>
  `<text x="24" y="${24 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${color}">${text}</text>`;

const HANDSET = 'M15 8 L20 8 L23 16 L19.5 19 C21.5 23.5 24.5 26.5 29 28.5 L32 25 L40 28 V33 C40 36.5 37.5 39.5 34 39.5 C21 39 9 27 8.5 14 C8.5 10.5 11.5 8 15 8 Z';

/**
 * In `act_wx` the second bubble is filled with the background colour rather than left clear,
 * because it has to hide the part of the first bubble it overlaps. The dots come after both
 * bubbles so that neither covers them.
 */
const contactIcons = [
  icon('act_wx', 38, `<g fill="${accent}" stroke="none">${bubble(4, 8, 27, 20, true)}</g><g fill="${COLORS.background}" stroke="${accent}" stroke-width="2.6" stroke-linejoin="round">${bubble(18, 20, 26, 18, false)}</g>
    <circle cx="13" cy="18" r="2" fill="${white}"/><circle cx="22" cy="18" r="2" fill="${white}"/>
    <circle cx="26" cy="29" r="1.7" fill="${accent}"/><circle cx="35" cy="29" r="1.7" fill="${accent}"/>`),
  icon('act_vk', 38, `<rect x="4" y="4" width="40" height="40" rx="12" fill="${accent}"/>${letters('vk', 21)}`),
  icon('act_fb', 38, `<circle cx="24" cy="24" r="20" fill="${accent}"/><path d="M27 40 V26 H32 L33 20.5 H27 V17 C27 15.5 27.8 14.6 29.4 14.6 H33 V9.4 C31.6 9.2 30 9 28.3 9 C23.8 9 21 11.8 21 16.6 V20.5 H16 V26 H21 V40" fill="${white}"/>`),
  icon('act_phone', 38, `<path d="${HANDSET}" fill="${accent}"/><path d="M29 9 C34 10 38 14 39 19 M28 15 C30.5 15.8 32.2 17.5 33 20" ${line(accent, 2.8)}/>`),
];


// Information rows of detail pages and list cards ------------------------------------

const PIN = 'M24 44 C24 44 9.5 30 9.5 19.5 A14.5 14.5 0 0 1 38.5 19.5 C38.5 30 24 44 24 44 Z';
/**
 * Drawn nose up and symmetric about x = 24. The icon turns it 45 degrees clockwise about the
 * grid's centre, so it points to the upper right.
 */
const PLANE = 'M24 4 C26 4 27 6 27 9 V19 L43 28 V32 L27 27 V37 L32 41 V44 L24 42 L16 44 V41 L21 37 V27 L5 32 V28 L21 19 V9 C21 6 22 4 24 4 Z';
/**
 * ENVELOPE and CALENDAR are complete elements and go straight into a group, while PIN and PLANE
 * are path data and need a path around them.
 */
const ENVELOPE = '<rect x="5" y="11" width="38" height="27" rx="4"/><path d="M6 13 L24 27 L42 13"/>';
const CALENDAR = '<rect x="6" y="10" width="36" height="32" rx="4"/><path d="M6 19 H42 M15 6 V13 M33 6 V13"/>';
/**
 * The children inherit the accent fill at 20% and the outline. Two overrides are used inside:
 * fill-opacity="1" for a solid detail, and fill="none" for open lines. SVG fills an open path as
 * if it were closed, so without the latter the clock hands of `act_time` would gain a tinted
 * triangle.
 */
const soft = (body) => `<g fill="${accent}" fill-opacity="0.2" ${line()}>${body}</g>`;

/**
 * Icons built with soft() take the accent colour. `act_man` and `act_woman` bring their own blue
 * and pink, and a slightly heavier line for their smaller 30 unit size.
 */
const infoIcons = [
  icon('act_req', 38, soft('<rect x="10" y="9" width="28" height="34" rx="4"/><rect x="18" y="5" width="12" height="7" rx="2" fill-opacity="1"/><path d="M17 22 H31 M17 29 H31 M17 36 H25" fill="none"/>')),
  icon('act_time', 38, soft('<circle cx="24" cy="24" r="18"/><path d="M24 13 V24 L31.5 28.5" fill="none"/>')),
  icon('act_money', 38, soft('<rect x="4" y="12" width="40" height="24" rx="4"/><circle cx="24" cy="24" r="6" fill-opacity="1"/><path d="M10 18 V18.1 M38 30 V30.1" fill="none"/>')),
  icon('act_loc', 38, soft(`<path d="${PIN}"/><circle cx="24" cy="19.5" r="5" fill-opacity="1"/>`)),
  icon('act_plane', 38, `<path d="${PLANE}" transform="rotate(45 24 24)" fill="${accent}"/>`),
  icon('act_leisure', 38, soft(`${CALENDAR}<path d="M17 30 L22 35 L31 25" fill="none"/>`)),
  icon('act_reward', 38, soft('<path d="M17 27 L13 44 L20 40 L24 45 L26 30 M31 27 L35 44 L28 40" fill="none"/><circle cx="24" cy="18" r="12"/><path d="M24 12 L25.8 16 L30 16.4 L26.8 19.2 L27.8 23.4 L24 21.2 L20.2 23.4 L21.2 19.2 L18 16.4 L22.2 16 Z" fill-opacity="1"/>')),
  icon('act_city', 38, soft('<path d="M5 42 H43"/><rect x="9" y="16" width="14" height="26"/><rect x="23" y="6" width="16" height="36"/><path d="M14 23 H18 M14 30 H18 M28 13 H34 M28 20 H34 M28 27 H34 M28 34 H34" fill="none"/>')),
  icon('act_height', 38, soft('<rect x="26" y="4" width="14" height="40" rx="2"/><path d="M26 11 H32 M26 18 H34 M26 25 H32 M26 32 H34 M26 39 H32 M13 6 V42 M8 11 L13 6 L18 11 M8 37 L13 42 L18 37" fill="none"/>')),
  icon('act_weight', 38, soft('<path d="M17 17 A7 7 0 1 1 31 17"/><path d="M12 17 H36 L41 42 H7 Z"/><path d="M19 31 H29" fill="none"/>')),
  icon('act_email', 38, soft(ENVELOPE)),
  icon('pub', 38, soft('<path d="M8 19 H16 L34 9 V39 L16 29 H8 Z"/><path d="M16 29 L19 41 H24 L22 30 M39 18 C41 20.5 41 27.5 39 30" fill="none"/>')),
  icon('act_man', 30, `<g ${line('#5AA9FF', 4)}><circle cx="20" cy="28" r="11"/><path d="M28 20 L40 8 M30 8 H40 V18"/></g>`),
  icon('act_woman', 30, `<g ${line('#FF6A9A', 4)}><circle cx="24" cy="18" r="11"/><path d="M24 29 V44 M17 37 H31"/></g>`),
];

// Small marks: badges, arrows, delete buttons ---------------------------------------

const CHEVRON_RIGHT = 'M18 10 L32 24 L18 38';
const CHEVRON_DOWN = 'M12 18 L24 30 L36 18';
/**
 * Elements without any colour of their own; the group around them supplies the stroke.
 */
const TRASH = '<path d="M8 13 H40 M19 13 V8 H29 V13"/><path d="M12 13 L14.5 42 H33.5 L36 13"/><path d="M20.5 20 V35 M27.5 20 V35"/>';
const CROSS = 'M17 17 L31 31 M31 17 L17 31';

/**
 * The smaller the icon, the wider its line on the grid: 6 in `busy` at 20 units comes out at 7.5
 * pixels, and 2.6 in `upload` at 80 units at 13. In `share` the joining lines stop just outside
 * the radius of the rings, so they do not show inside the hollow circles. The two links of
 * `banding` are one shape turned by 180 degrees: a point (x, y) of one is (48 - x, 48 - y) in the
 * other.
 */
const marks = [
  icon('busy', 20, `<circle cx="24" cy="24" r="20" fill="${accent}"/><path d="M14 24 H34" ${line(white, 6)}/>`),
  icon('delete', 37, `<g ${line('#8A8C99', 3.4)}>${TRASH}</g>`),
  icon('arr', 40, `<path d="${CHEVRON_RIGHT}" ${line('#8A8C99', 4)}/>`),
  icon('m_arr', 27, `<path d="${CHEVRON_RIGHT}" ${line('#8A8C99', 4.5)}/>`),
  icon('arr_down', 20, `<path d="M8 16 H40 L24 34 Z" fill="${COLORS.grey}" stroke="${COLORS.grey}" stroke-width="3" stroke-linejoin="round"/>`),
  icon('time_arr', 28, `<path d="${CHEVRON_DOWN}" ${line('#7F818C', 4.5)}/>`),
  icon('img_delete', 40, `<circle cx="24" cy="24" r="20" fill="${accent}" stroke="${white}" stroke-width="3"/><path d="${CROSS}" ${line(white, 4.5)}/>`),
  icon('upload', 80, `<g ${line('#8A8C99', 2.6)}><path d="M7 17 H14 L17.5 12 H30.5 L34 17 H41 a3 3 0 0 1 3 3 V37 a3 3 0 0 1 -3 3 H7 a3 3 0 0 1 -3 -3 V20 a3 3 0 0 1 3 -3 Z"/><circle cx="24" cy="28" r="7"/></g><circle cx="38" cy="12" r="8" fill="${accent}"/><path d="M38 8 V16 M34 12 H42" ${line(white, 2.4)}/>`),
  icon('banding', 40, `<g ${line(accent, 3.6)}><path d="M20 28 L28 20"/><path d="M22 14 L26 10 a7.5 7.5 0 0 1 11 11 L33 25"/><path d="M26 34 L22 38 a7.5 7.5 0 0 1 -11 -11 L15 23"/></g>`),
  icon('share', 36, `<g ${line(white, 3.4)}><circle cx="35" cy="11" r="5.5"/><circle cx="13" cy="24" r="5.5"/><circle cx="35" cy="37" r="5.5"/><path d="M18 21.2 L30 14 M18 26.8 L30 34"/></g>`),
];

const THUMB = 'M15 21 L22.5 7.5 C25.5 7.5 27.8 10 27.2 13 L26 19.5 H37.5 C40 19.5 41.7 22 41 24.5 L37.6 37.5 C37 39.4 35.4 40.5 33.5 40.5 H15 Z';
/**
 * The flip maps y to 48 - y, so the hand, which spans 7.5 to 40.5, lands in the same band. Scaling
 * without the shift would push it above the grid. It is a mirror image rather than a half turn, so
 * the cuff stays on the left.
 */
const thumb = (flip) => `<g ${flip ? 'transform="translate(0 48) scale(1 -1)"' : ''} ${line(white, 3.2)}><rect x="6" y="20" width="9" height="20.5" rx="2"/><path d="${THUMB}"/></g>`;
const reactions = [icon('praise', 40, thumb(false)), icon('tread1', 40, thumb(true))];

// The mine page menu ---------------------------------------------------------------

const foot = (x, y, tilt) => `<g transform="translate(${x} ${y}) rotate(${tilt})"><path d="M0 -9 C5 -9 6 -3 5.2 3 C4.6 8 3 11 0 11 C-3 11 -4.6 8 -5.2 3 C-6 -3 -5 -9 0 -9 Z"/>
  ${[[-4, -14, 1.9], [-0.5, -15.5, 2.1], [3, -14.5, 1.8], [5.6, -12, 1.5]].map(([tx, ty, r]) => `<circle cx="${tx}" cy="${ty}" r="${r}" fill-opacity="1" stroke-width="1.4"/>`).join('')}</g>`;
/**
 * For `m_footprint`, foot() draws around its own origin, and the transform then tilts it and moves
 * it into place. The second foot sits 10 steps higher than the first and leans the other way.
 * Within each foot the toes are made solid against the tinted sole.
 */
const mineIcons = [
  icon('m_number', 35, soft('<path d="M3 24 C9 13 16 9 24 9 C32 9 39 13 45 24 C39 35 32 39 24 39 C16 39 9 35 3 24 Z"/><circle cx="24" cy="24" r="7" fill-opacity="1"/>')),
  icon('m_photo', 35, soft('<rect x="10" y="6" width="32" height="27" rx="3" fill-opacity="0.1"/><rect x="5" y="14" width="32" height="27" rx="3"/><path d="M9 37 L18 28 L24 33 L28 29 L34 36" fill="none"/>')),
  icon('m_collect', 35, soft(`<path d="${star(24, 25, 20, 8.5, 5)}"/>`)),
  icon('m_publish', 35, soft('<path d="M32 42 H10 a3 3 0 0 1 -3 -3 V9 a3 3 0 0 1 3 -3 H28 L35 13 V22"/><path d="M14 16 H26 M14 23 H24 M14 30 H20" fill="none"/><path d="M25 40 L27 33 L38 22 L43 27 L32 38 Z" fill-opacity="1"/>')),
  icon('m_visa', 35, soft('<rect x="9" y="4" width="30" height="40" rx="4"/><circle cx="24" cy="20" r="8"/><path d="M16 20 H32 M24 12 C27 15 27 25 24 28 C21 25 21 15 24 12 M17 35 H31" fill="none"/>')),
  icon('m_artist', 35, soft('<rect x="17" y="4" width="14" height="22" rx="7"/><path d="M11 20 C11 28 17 32 24 32 C31 32 37 28 37 20 M24 32 V42 M17 43 H31" fill="none"/>')),
  icon('m_class', 35, soft('<rect x="6" y="6" width="15" height="15" rx="3"/><rect x="27" y="6" width="15" height="15" rx="3" fill-opacity="1"/><rect x="6" y="27" width="15" height="15" rx="3"/><rect x="27" y="27" width="15" height="15" rx="3"/>')),
  icon('m_footprint', 35, soft(`${foot(15, 31, -12)}${foot(33, 21, 10)}`)),
  icon('m_setting', 35, soft(`<path d="${gear(24, 24, 19, 14.5, 8)}"/><circle cx="24" cy="24" r="6" fill-opacity="1"/>`)),
  // The settings menu: about, closing the account, logging out.
  icon('about', 35, soft('<circle cx="24" cy="24" r="19"/><circle cx="24" cy="15" r="2.6" fill-opacity="1"/><path d="M24 22 V35" fill="none"/>')),
  icon('cancel_account', 35, soft(`${PERSON_HEAD.replace('cx="24"', 'cx="20"')}<path d="M5 42 C5 32 12 27 20 27 C24 27 27 28 30 30"/><path d="M32 33 L42 43 M42 33 L32 43" fill="none"/>`)),
  icon('logout', 35, soft('<path d="M28 8 H11 a3 3 0 0 0 -3 3 V37 a3 3 0 0 0 3 3 H28"/><path d="M20 24 H42 M35 17 L42 24 L35 31" fill="none"/>')),
];

// Sign-in form fields and social sign-in -----------------------------------------------

const FIELD = '#C9CAD1';
/**
 * The group carries the stroke, so one colour and width cover every part of an icon. `users` is
 * the person of the tab bar again, and a change to that shape shows here too.
 */
const fieldIcons = [
  icon('phone', 40, `<g ${line(FIELD, 3)}><rect x="13" y="4" width="22" height="40" rx="4"/><path d="M21 38 H27"/></g>`),
  icon('password', 40, `<g ${line(FIELD, 3)}><rect x="9" y="21" width="30" height="22" rx="4"/><path d="M15 21 V15 a9 9 0 0 1 18 0 V21 M24 29 V35"/></g>`),
  icon('code', 40, `<g ${line(FIELD, 3)}><path d="M24 4 L40 10 V22 C40 32 33 40 24 44 C15 40 8 32 8 22 V10 Z"/><path d="M16 24 L22 30 L32 19"/></g>`),
  icon('users', 40, `<g ${line(FIELD, 3)}>${PERSON_HEAD}<path d="${PERSON_BODY}"/></g>`),
];

/**
 * Symmetric about x = 24, starting and ending in the notch at the top: an edit at x on one side
 * needs the same at 48 - x on the other, as with 11.2 and 36.8.
 */
const FRUIT = 'M24 17.5 C21 15 12.5 14.5 11.2 22.5 C10 30.5 15.5 40.5 19.5 40.5 C21.5 40.5 22.4 39.4 24 39.4 C25.6 39.4 26.5 40.5 28.5 40.5 C32.5 40.5 38 30.5 36.8 22.5 C35.5 14.5 27 15 24 17.5 Z';
/**
 * Its lowest point is 14.5, above the top of the fruit, so a strip of the disc shows between the
 * two.
 */
const LEAF = 'M24.5 14.5 C24.5 10.5 27.5 7.5 31 7.5 C31 11.5 28 14.5 24.5 14.5 Z';
/**
 * The path is not closed, but a fill joins its ends along the foot of the letter. `act_fb` holds
 * the same outline written out: contactIcons is built while the module loads, before this constant
 * is set, and reading it there would throw. Change both together.
 */
const F_LETTER = 'M27 40 V26 H32 L33 20.5 H27 V17 C27 15.5 27.8 14.6 29.4 14.6 H33 V9.4 C31.6 9.2 30 9 28.3 9 C23.8 9 21 11.8 21 16.6 V20.5 H16 V26 H21 V40';
/**
 * A function despite its capitals. The second bubble is painted over the first, and they overlap
 * from x = 19 to 30 and y = 20 to 27, so the two colours must differ or the pair merges into one
 * blot.
 */
const CHAT_PAIR = (main, second) => `<rect x="8" y="11" width="22" height="16" rx="8" fill="${main}"/><path d="M12 25 L10 31 L18 26" fill="${main}"/>
  <rect x="19" y="20" width="21" height="15" rx="7.5" fill="${second}"/><path d="M35 33 L38 38 L30 34" fill="${second}"/>`;

const socialIcons = [
  icon('l_apple', 80, `<circle cx="24" cy="24" r="23" fill="${white}"/><path d="${FRUIT}" fill="#111"/><path d="${LEAF}" fill="#111"/>`),
  icon('l_wechat', 80, `<circle cx="24" cy="24" r="23" fill="#21B35B"/>${CHAT_PAIR(white, '#DFF7E8')}`),
  icon('l_facebook', 80, `<circle cx="24" cy="24" r="23" fill="#2D6FE0"/><path d="${F_LETTER}" fill="${white}"/>`),
  icon('l_vk', 80, `<circle cx="24" cy="24" r="23" fill="#2F7FE6"/>${letters('VK', 17)}`),
];

// Language flags, round so that they sit well at any size -------------------------------

const round = (id, body) => `<defs><clipPath id="${id}"><circle cx="24" cy="24" r="22"/></clipPath></defs><g clip-path="url(#${id})">${body}</g><circle cx="24" cy="24" r="22" fill="none" stroke="${white}" stroke-opacity="0.35" stroke-width="1.5"/>`;
/**
 * The flags are drawn over the full 48 square, and round() cuts them to a circle of radius 22.
 * Order matters in `en`: white lines go under red ones, leaving a white edge of 3 steps on both
 * sides, (9 - 3) / 2 for the diagonals and (13 - 7) / 2 for the upright cross, which has to come
 * after the diagonals to cover them. In `zh` each small star turns about its own centre, so the
 * rotation does not move it.
 */
const flags = [
  icon('zh', 40, round('fz', `<rect width="48" height="48" fill="#DE2910"/><path d="${star(15, 17, 7, 2.7, 5)}" fill="#FFDE00"/>
    ${[[24, 9, 20], [28, 14, 40], [28, 21, 0], [24, 26, 20]].map(([x, y, r]) => `<path d="${star(x, y, 2.4, 0.95, 5)}" transform="rotate(${r} ${x} ${y})" fill="#FFDE00"/>`).join('')}`)),
  icon('en', 40, round('fe', `<rect width="48" height="48" fill="#1F3C88"/><path d="M0 0 L48 48 M48 0 L0 48" stroke="${white}" stroke-width="9"/><path d="M0 0 L48 48 M48 0 L0 48" stroke="#C8102E" stroke-width="3"/>
    <path d="M24 0 V48 M0 24 H48" stroke="${white}" stroke-width="13"/><path d="M24 0 V48 M0 24 H48" stroke="#C8102E" stroke-width="7"/>`)),
  icon('rua', 40, round('fr', `<rect width="48" height="16" fill="${white}"/><rect y="16" width="48" height="16" fill="#1C3FAA"/><rect y="32" width="48" height="16" fill="#D52B1E"/>`)),
];

// Payment methods and the selection marks (they sit on a white card) ------------------------

const tile = (color, body) => `<rect x="2" y="2" width="44" height="44" rx="11" fill="${color}"/>${body}`;
/**
 * `pp_pay` draws its letter twice, the white one moved 3 right and 2 up over the blue one. The two
 * selection marks have nearly the same outer radius, 20 for the disc and 19 + 1.5 for the ring, so
 * switching between them causes no visible jump.
 */
const paymentIcons = [
  icon('ali_pay', 50, tile('#1677FF', letters('A', 28))),
  icon('wx_pay', 50, tile('#21B35B', CHAT_PAIR(white, '#DFF7E8'))),
  icon('pp_pay', 50, tile('#16307A', `${letters('P', 28, '#7FB2FF')}<g transform="translate(3 -2)">${letters('P', 28)}</g>`)),
  icon('pay_slt', 45, `<circle cx="24" cy="24" r="20" fill="${accent}"/><path d="M15 24.5 L21.5 31 L33 18.5" ${line(white, 4)}/>`),
  icon('pay_unslt', 45, `<circle cx="24" cy="24" r="19" fill="none" stroke="#C6C7CB" stroke-width="3"/>`),
];

// Share sheet; names carry the folder, "share/wx" is images/share/wx.png ------------------------

const disc = (color, body) => `<circle cx="24" cy="24" r="23" fill="${color}"/>${body}`;
/**
 * Every petal is drawn at the top and turned about the centre by its index: 0, 60, up to 300
 * degrees. The step of 60 is 360 divided by six colours, so adding or removing a colour needs a
 * new step.
 */
const petals = ['#FF5A5F', '#FFB400', '#3CC47C', '#2F9BFF', '#8F6BFF', '#FF7AC6']
  .map((color, i) => `<ellipse cx="24" cy="15" rx="5" ry="9" fill="${color}" opacity="0.95" transform="rotate(${i * 60} 24 24)"/>`)
  .join('');
/**
 * In `share/timeline` the white circle comes after the petals and hides the point where they all
 * meet.
 */
const shareIcons = [
  icon('share/weibo', 100, disc('#E6162D', `<g ${line(white, 3.4)}><ellipse cx="22" cy="29" rx="13" ry="9"/><circle cx="21" cy="29.5" r="3.5"/><path d="M30 11 a9 9 0 0 1 8 9 M30 16 a4 4 0 0 1 3.5 4"/></g>`)),
  icon('share/wx', 100, disc('#21B35B', CHAT_PAIR(white, '#DFF7E8'))),
  icon('share/timeline', 100, disc(white, `${petals}<circle cx="24" cy="24" r="5" fill="${white}"/>`)),
  icon('share/qq', 100, disc('#12B7F5', letters('QQ', 17))),
  icon('share/qzone', 100, disc('#FFC300', `<path d="${star(24, 25, 16, 7, 5)}" fill="${white}"/>`)),
  icon('share/facebook', 100, disc('#2D6FE0', `<path d="${F_LETTER}" fill="${white}"/>`)),
  icon('share/vk', 100, disc('#2F7FE6', letters('VK', 17))),
];

// The sex switch: plain on the dark segment, accent on the white selected one --------------------

const venus = (color) => `<g ${line(color, 4)}><circle cx="24" cy="18" r="11"/><path d="M24 29 V44 M17 37 H31"/></g>`;
/**
 * The shapes of mars() and venus() are the same as in `act_man` and `act_woman`, where they are
 * written out; an edit to one needs the same edit to the other.
 */
const mars = (color) => `<g ${line(color, 4)}><circle cx="20" cy="28" r="11"/><path d="M28 20 L40 8 M30 8 H40 V18"/></g>`;
const sexIcons = [
  icon('auth_woman', 60, venus(COLORS.grey)),
  icon('auth_woman_s', 60, venus(accent)),
  icon('auth_man', 60, mars(COLORS.grey)),
  icon('auth_man_s', 60, mars(accent)),
];

/**
 * The entries are finished objects, built when the module loads. A new group has to be spread in
 * here to be part of the export.
 */
export const APP_ICONS = [
  ...tabIcons,
  publishButton,
  ...contactIcons,
  ...infoIcons,
  ...marks,
  ...reactions,
  ...mineIcons,
  ...fieldIcons,
  ...socialIcons,
  ...flags,
  ...paymentIcons,
  ...shareIcons,
  ...sexIcons,
];
