// A stylised performer: a jointed silhouette posed by angles, with costume, hair and instrument.
// Local units: the figure stands on (0, 0) and is about 100 units tall; +y points down.

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * One decimal keeps the markup short. The rounding error of up to 0.05 units grows with the
 * performer's scale, to about 0.5 at the scale of 10 used for close-ups.
 */
const r1 = (n) => Math.round(n * 10) / 10;

// Angles in degrees measured from "straight down", positive towards the figure's right (+x).
function limb(from, upperLength, lowerLength, upperAngle, lowerBend) {
  // Sine gives x and cosine gives y because 0 degrees points down (+y). For the right arm of
  // 'mic', 40 degrees and 16 units put the elbow 10.3 to the right of the shoulder and 12.3 below
  // it.
  const joint = [from[0] + upperLength * Math.sin(rad(upperAngle)), from[1] + upperLength * Math.cos(rad(upperAngle))];
  // The bend is added to the upper angle, not measured from vertical. In 'mic', 40 + 125 makes
  // 165, almost straight up, so the hand ends about 2 units above the shoulder.
  const lowerAngle = upperAngle + lowerBend;
  const end = [joint[0] + lowerLength * Math.sin(rad(lowerAngle)), joint[1] + lowerLength * Math.cos(rad(lowerAngle))];
  return { joint, end, lowerAngle };
}

const pt = ([x, y]) => `${r1(x)} ${r1(y)}`;

// Poses: arm angles (shoulder, elbow bend) left/right, leg angles (hip, knee bend) left/right, torso lean.
export const POSES = {
  stand: { la: [-12, 4], ra: [12, -4], ll: [-5, 2], rl: [6, -2], lean: 0 },
  armsUp: { la: [-150, -10], ra: [150, 10], ll: [-8, 2], rl: [8, -2], lean: 0 },
  wave: { la: [-20, 10], ra: [160, -20], ll: [-6, 0], rl: [10, -4], lean: -3 },
  mic: { la: [-60, -30], ra: [40, 125], ll: [-8, 4], rl: [7, -3], lean: -4 },
  micStand: { la: [-30, 20], ra: [25, 95], ll: [-12, 0], rl: [10, 0], lean: 2 },
  guitar: { la: [-30, -80], ra: [25, 95], ll: [-10, 3], rl: [12, -2], lean: 0 },
  violin: { la: [-100, 70], ra: [55, 80], ll: [-6, 0], rl: [8, 0], lean: -6 },
  sax: { la: [-20, -95], ra: [15, 110], ll: [-9, 4], rl: [9, -4], lean: 8 },
  arabesque: { la: [-95, 5], ra: [110, -10], ll: [0, 0], rl: [95, -5], lean: -25 },
  leap: { la: [-130, 10], ra: [120, -10], ll: [-70, 60], rl: [75, -25], lean: 0 },
  ballet: { la: [-165, 55], ra: [165, -55], ll: [-4, 0], rl: [35, -70], lean: 0 },
  spin: { la: [-95, -30], ra: [95, 30], ll: [-3, 0], rl: [25, -80], lean: 5 },
  kick: { la: [-60, -40], ra: [100, 0], ll: [-3, 0], rl: [110, 0], lean: -12 },
  bow: { la: [-10, 0], ra: [60, 70], ll: [-4, 0], rl: [6, 0], lean: 40 },
  conductor: { la: [-115, 40], ra: [120, -20], ll: [-6, 0], rl: [6, 0], lean: 0 },
  // Seated: the feet end 25 units above the figure's origin, so callers place it 25 units lower.
  seated: { la: [55, 35], ra: [65, 25], ll: [88, -88], rl: [92, -92], lean: 4 },
};

export const INSTRUMENTS = ['none', 'mic', 'guitar', 'violin', 'sax', 'fan', 'wand', 'ribbon', 'baton'];
export const HAIR = ['short', 'long', 'bun', 'ponytail', 'curly', 'topHat', 'fedora', 'crown'];
/**
 * 'suit' is the default case of costumeShape(), as 'short' is of hairShape() and 'none' of
 * instrumentShape(), so an unknown name falls back to one of these instead of failing.
 */
export const COSTUME = ['suit', 'dress', 'tutu', 'trousers', 'gown', 'cape'];

// Joint positions of a pose.
export function skeleton(pose) {
  const lean = rad(pose.lean);
  // The height equals a straight leg, 25 + 24, so the feet reach y 0 when hip and knee angles are
  // zero. Bent or raised legs end higher: in 'leap' the lower foot is about 17 units up.
  const hip = [0, -49];
  const neck = [hip[0] + 33 * Math.sin(lean), hip[1] - 33 * Math.cos(lean)];
  // Unit vector at right angles to the torso, so the shoulder line tilts with the lean.
  const across = [Math.cos(lean), Math.sin(lean)];
  const shoulderL = [neck[0] - 9.5 * across[0], neck[1] - 9.5 * across[1] + 2];
  const shoulderR = [neck[0] + 9.5 * across[0], neck[1] + 9.5 * across[1] + 2];
  const head = [neck[0] + 9 * Math.sin(lean), neck[1] - 9 * Math.cos(lean)];
  // The hips do not tilt, and limb angles stay measured from vertical, so changing a pose's lean
  // carries the arms along with the shoulders but neither turns them nor affects the legs.
  const hipL = [hip[0] - 5, hip[1]];
  const hipR = [hip[0] + 5, hip[1]];
  return {
    hip,
    neck,
    head,
    shoulderL,
    shoulderR,
    hipL,
    hipR,
    armL: limb(shoulderL, 16, 15, pose.la[0], pose.la[1]),
    armR: limb(shoulderR, 16, 15, pose.ra[0], pose.ra[1]),
    legL: limb(hipL, 25, 24, pose.ll[0], pose.ll[1]),
    legR: limb(hipR, 25, 24, pose.rl[0], pose.rl[1]),
  };
}

/**
 * The upper and lower parts are separate paths so that the lower one can be thinner: a 7.6 leg
 * narrows to 5.9. No stroke colour is set here; in performer() the enclosing group supplies it.
 */
function bone(a, b, c, width) {
  return `<path d="M${pt(a)} L${pt(b)}" fill="none" stroke-width="${width}" stroke-linecap="round"/><path d="M${pt(b)} L${pt(c)}" fill="none" stroke-width="${r1(width * 0.78)}" stroke-linecap="round"/>`;
}

function torsoPath(s) {
  const [hx, hy] = s.hip;
  // The lower edge lies 2 units under the hip line so that the trunk overlaps the tops of the
  // legs. Only the shoulder and neck points follow the lean; the waist and hip points are fixed to
  // the hip.
  return `M${pt(s.shoulderL)} Q${r1(s.neck[0])} ${r1(s.neck[1] - 1.5)} ${pt(s.shoulderR)} L${r1(hx + 5.5)} ${r1(hy - 13)} Q${r1(hx + 8.5)} ${r1(hy - 4)} ${r1(hx + 7.5)} ${r1(hy + 2)} L${r1(hx - 7.5)} ${r1(hy + 2)} Q${r1(hx - 8.5)} ${r1(hy - 4)} ${r1(hx - 5.5)} ${r1(hy - 13)} Z`;
}

// A string instrument: the body at `base`, the neck reaching towards `tip`.
function stringed(base, tip, size, colour, light) {
  // Everything below is drawn along +x and then turned by this angle, so the neck points from
  // `base` to `tip`.
  const angle = (Math.atan2(tip[1] - base[1], tip[0] - base[0]) * 180) / Math.PI;
  const length = Math.hypot(tip[0] - base[0], tip[1] - base[1]) + size * 0.5;
  // The factors of `k` are meant for size 10; at the violin's 4.2 a body radius of 10 becomes 4.2.
  const k = size / 10;
  return `<g transform="translate(${pt(base)}) rotate(${r1(angle)})"><rect x="0" y="${r1(-1.3 * k)}" width="${r1(length)}" height="${r1(2.6 * k)}" fill="${light}"/><rect x="${r1(length - 2)}" y="${r1(-2.2 * k)}" width="${r1(5 * k)}" height="${r1(4.4 * k)}" rx="1"/>
    <ellipse cx="${r1(-3 * k)}" cy="0" rx="${r1(8.5 * k)}" ry="${r1(10 * k)}" fill="${colour}"/><ellipse cx="${r1(6 * k)}" cy="0" rx="${r1(6.5 * k)}" ry="${r1(7.5 * k)}" fill="${colour}"/>
    <circle cx="${r1(2 * k)}" cy="0" r="${r1(2.4 * k)}" fill="#000" opacity="0.55"/><path d="M${r1(-8 * k)} 0 H${r1(length)}" stroke="${light}" stroke-width="0.4" opacity="0.8"/></g>`;
}

/**
 * Shapes without a fill take the colour of the group around them, which lets performer() use one
 * string for both the rim glow and the dark silhouette. `accent` colours just the top hat's band
 * and the crown, and `lean` tilts the two hats.
 */
function hairShape(kind, head, lean, accent) {
  const [x, y] = head;
  switch (kind) {
    case 'long':
      return `<path d="M${r1(x - 8)} ${r1(y - 2)} Q${r1(x - 11)} ${r1(y + 16)} ${r1(x - 6)} ${r1(y + 20)} L${r1(x + 6)} ${r1(y + 20)} Q${r1(x + 11)} ${r1(y + 16)} ${r1(x + 8)} ${r1(y - 2)} Z"/>`;
    case 'bun':
      return `<circle cx="${r1(x + 2)}" cy="${r1(y - 9.5)}" r="4.5"/>`;
    case 'ponytail':
      return `<path d="M${r1(x + 5)} ${r1(y - 5)} Q${r1(x + 17)} ${r1(y - 2)} ${r1(x + 14)} ${r1(y + 14)} Q${r1(x + 10)} ${r1(y + 4)} ${r1(x + 4)} ${r1(y + 1)} Z"/>`;
    case 'curly':
      return [[-6, -5], [0, -8], [6, -5], [-8, 1], [8, 1]].map(([dx, dy]) => `<circle cx="${r1(x + dx)}" cy="${r1(y + dy)}" r="4.2"/>`).join('');
    case 'topHat':
      return `<g transform="rotate(${lean} ${r1(x)} ${r1(y)})"><rect x="${r1(x - 11)}" y="${r1(y - 7.5)}" width="22" height="2.6" rx="1"/><rect x="${r1(x - 6.5)}" y="${r1(y - 21)}" width="13" height="14"/><rect x="${r1(x - 6.5)}" y="${r1(y - 10.5)}" width="13" height="2.2" fill="${accent}"/></g>`;
    case 'fedora':
      return `<g transform="rotate(${lean - 8} ${r1(x)} ${r1(y)})"><ellipse cx="${r1(x)}" cy="${r1(y - 6.5)}" rx="12" ry="2.4"/><path d="M${r1(x - 7)} ${r1(y - 6)} Q${r1(x - 7)} ${r1(y - 15)} ${r1(x)} ${r1(y - 14)} Q${r1(x + 7)} ${r1(y - 15)} ${r1(x + 7)} ${r1(y - 6)} Z"/></g>`;
    case 'crown':
      return `<path d="M${r1(x - 7)} ${r1(y - 6)} L${r1(x - 8)} ${r1(y - 14)} L${r1(x - 3.5)} ${r1(y - 9.5)} L${r1(x)} ${r1(y - 16)} L${r1(x + 3.5)} ${r1(y - 9.5)} L${r1(x + 8)} ${r1(y - 14)} L${r1(x + 7)} ${r1(y - 6)} Z" fill="${accent}"/>`;
    default:
      return `<path d="M${r1(x - 7.6)} ${r1(y + 1)} Q${r1(x - 8)} ${r1(y - 9)} ${r1(x)} ${r1(y - 8.6)} Q${r1(x + 8)} ${r1(y - 9)} ${r1(x + 7.6)} ${r1(y + 1)} Z"/>`;
  }
}

function costumeShape(kind, s, colour, pose) {
  const [hx, hy] = s.hip;
  // The waist takes 35 percent of the neck's sideways shift but keeps a fixed height above the
  // hip. At a lean of -25 it moves 4.9 units to the left.
  const waist = [hx + (s.neck[0] - hx) * 0.35, hy - 11];
  // Half the distance between the feet, so a dress hem widens with the stride: 'leap' gives about
  // 40, while 'stand' gives about 8.9, which is raised to 10.
  const flare = Math.max(Math.abs(s.legL.end[0] - s.legR.end[0]) / 2, 10);
  const torso = `<path d="${torsoPath(s)}" fill="${colour}"/>`;
  switch (kind) {
    case 'dress':
      return `${torso}<path d="M${r1(waist[0] - 6)} ${r1(waist[1])} L${r1(waist[0] + 6)} ${r1(waist[1])} L${r1(hx + flare + 6)} ${r1(hy + 30)} Q${r1(hx)} ${r1(hy + 34)} ${r1(hx - flare - 6)} ${r1(hy + 30)} Z" fill="${colour}"/>`;
    case 'gown':
      return `${torso}<path d="M${r1(waist[0] - 6)} ${r1(waist[1])} L${r1(waist[0] + 6)} ${r1(waist[1])} Q${r1(hx + 14)} ${r1(hy + 30)} ${r1(hx + 22)} ${r1(hy + 49)} L${r1(hx - 22)} ${r1(hy + 49)} Q${r1(hx - 14)} ${r1(hy + 30)} ${r1(waist[0] - 6)} ${r1(waist[1])} Z" fill="${colour}"/>`;
    case 'tutu':
      return `${torso}<ellipse cx="${r1(hx)}" cy="${r1(hy + 2)}" rx="20" ry="4.5" fill="${colour}" transform="rotate(${pose.lean * 0.5} ${r1(hx)} ${r1(hy)})"/>`;
    case 'cape':
      // The cape comes before the torso so that it hangs behind it, yet it still covers part of
      // the legs, which performer() has already drawn.
      return `<path d="M${pt(s.shoulderL)} L${pt(s.shoulderR)} L${r1(hx + 22)} ${r1(hy + 40)} L${r1(hx - 24)} ${r1(hy + 42)} Z" fill="${colour}" opacity="0.9"/>${torso}`;
    case 'trousers':
      return `${torso}${bone(s.hipL, s.legL.joint, s.legL.end, 8).replace('<path', `<path stroke="${colour}"`)}${bone(s.hipR, s.legR.joint, s.legR.end, 8).replace('<path', `<path stroke="${colour}"`)}`;
    default: {
      const lapel = `<path d="M${r1(s.neck[0] - 3)} ${r1(s.neck[1] + 2)} L${r1(waist[0])} ${r1(waist[1] + 4)} L${r1(s.neck[0] + 3)} ${r1(s.neck[1] + 2)} Z" fill="#F2F2F2" opacity="0.85"/>`;
      return `${torso}<path d="M${r1(hx - 8)} ${r1(hy - 2)} L${r1(hx + 8)} ${r1(hy - 2)} L${r1(hx + 9)} ${r1(hy + 7)} L${r1(hx - 9)} ${r1(hy + 7)} Z" fill="${colour}"/>${lapel}`;
    }
  }
}

function instrumentShape(kind, s, colour, light) {
  const hand = s.armR.end;
  const other = s.armL.end;
  switch (kind) {
    case 'mic':
      // The mic is drawn upright, and an upright forearm has a lowerAngle of 180, hence the
      // subtraction: at 165 the mic tilts 15 degrees, in line with the forearm.
      return `<g transform="rotate(${r1(180 - s.armR.lowerAngle)} ${pt(hand)})"><rect x="${r1(hand[0] - 1.3)}" y="${r1(hand[1] - 9)}" width="2.6" height="11" rx="1.2"/><circle cx="${r1(hand[0])}" cy="${r1(hand[1] - 10)}" r="2.8" fill="${light}"/></g>`;
    case 'guitar':
      return stringed([s.hip[0] + 3, s.hip[1] - 5], other, 10, colour, light);
    case 'violin': {
      const bow = `<path d="M${r1(hand[0] - 16)} ${r1(hand[1] - 10)} L${r1(hand[0] + 10)} ${r1(hand[1] + 6)}" stroke="${light}" stroke-width="0.9" fill="none"/>`;
      return `${stringed([s.shoulderL[0] - 2, s.shoulderL[1] + 1], other, 4.2, colour, light)}${bow}`;
    }
    case 'sax': {
      const [x, y] = [s.neck[0] + 3, s.neck[1] + 4];
      // The sax hangs from the neck and ignores the hands, so the pose has to bring the hands to
      // it.
      return `<path d="M${r1(x)} ${r1(y)} Q${r1(x + 2)} ${r1(y + 22)} ${r1(x + 4)} ${r1(y + 30)} Q${r1(x + 9)} ${r1(y + 37)} ${r1(x + 13)} ${r1(y + 27)} L${r1(x + 16)} ${r1(y + 23)}" fill="none" stroke="${light}" stroke-width="3.2" stroke-linecap="round"/>`;
    }
    case 'fan':
      // The index mirrors the wedge: the offsets -12 and +2 for the right hand become +12 and -2
      // for the left, and the arc's sweep flag flips with them.
      return [hand, other]
        .map(([x, y], i) => `<path d="M${r1(x)} ${r1(y)} L${r1(x - 12 + i * 24)} ${r1(y - 9)} A13 13 0 0 ${i} ${r1(x + 2 - i * 4)} ${r1(y - 15)} Z" fill="${colour}" opacity="0.9"/>`)
        .join('');
    case 'wand':
      return `<path d="M${pt(hand)} L${r1(hand[0] + 9)} ${r1(hand[1] - 9)}" stroke="${light}" stroke-width="1.6"/>${[[12, -14, 1.8], [16, -8, 1.2], [8, -19, 1.1]].map(([dx, dy, r]) => `<circle cx="${r1(hand[0] + dx)}" cy="${r1(hand[1] + dy)}" r="${r}" fill="${light}"/>`).join('')}`;
    case 'ribbon':
      return `<path d="M${pt(hand)} C${r1(hand[0] + 25)} ${r1(hand[1] - 20)} ${r1(hand[0] - 10)} ${r1(hand[1] + 25)} ${r1(hand[0] + 20)} ${r1(hand[1] + 40)}" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>`;
    case 'baton':
      return `<path d="M${pt(hand)} L${r1(hand[0] + 10)} ${r1(hand[1] - 6)}" stroke="${light}" stroke-width="1.2"/>`;
    default:
      return '';
  }
}

// The performer at (x, y) scaled by `scale`; `body` is the silhouette colour, `rim` the backlight.
export function performer({ x, y, scale, pose, costume, costumeColour, hair, instrument, body = '#0B0B12', rim = '#FFFFFF', light = '#F5E6C8', micStand = false }) {
  // `pose` must be a key of POSES; unlike hair, costume and instrument it has no fallback, and
  // skeleton() throws on undefined.
  const s = skeleton(POSES[pose]);
  const arms = [bone(s.shoulderL, s.armL.joint, s.armL.end, 5.4), bone(s.shoulderR, s.armR.joint, s.armR.end, 5.4)].join('');
  const hands = [s.armL.end, s.armR.end].map(([hx, hy]) => `<circle cx="${r1(hx)}" cy="${r1(hy)}" r="2.6"/>`).join('');
  const legs = [bone(s.hipL, s.legL.joint, s.legL.end, 7.6), bone(s.hipR, s.legR.joint, s.legR.end, 7.6)].join('');
  const feet = [s.legL, s.legR].map(({ end, lowerAngle }) => `<ellipse cx="${r1(end[0])}" cy="${r1(end[1])}" rx="4.4" ry="2.2" transform="rotate(${r1(-lowerAngle * 0.4)} ${pt(end)})"/>`).join('');
  const trunk = `<path d="${torsoPath(s)}" stroke-width="1"/>`;
  const head = `<ellipse cx="${r1(s.head[0])}" cy="${r1(s.head[1])}" rx="6.6" ry="7.6"/><path d="M${pt(s.neck)} L${pt(s.head)}" stroke-width="4.6" fill="none"/>`;
  const hairDrawn = hairShape(hair, s.head, POSES[pose].lean, costumeColour);
  const stand = micStand
    ? `<path d="M${r1(s.hip[0] + 14)} 0 L${r1(s.hip[0] + 14)} ${r1(s.neck[1] - 4)} L${r1(s.head[0] + 7)} ${r1(s.head[1] + 4)}" stroke-width="1.4" fill="none"/><path d="M${r1(s.hip[0] + 7)} 0 H${r1(s.hip[0] + 21)}" stroke-width="2" fill="none"/><circle cx="${r1(s.head[0] + 8)}" cy="${r1(s.head[1] + 4)}" r="2.4" fill="${light}"/>`
    : '';
  // Arms and hands are left out so that they can be drawn after the costume and the instrument;
  // inside `shape` the costume could hide them.
  const shape = `${legs}${feet}${trunk}${head}${hairDrawn}`;
  // The same silhouette in the rim colour, widened and blurred by the filter, so it shows as a lit
  // edge around the dark copy drawn on top.
  const glow = `<g fill="${rim}" stroke="${rim}" opacity="0.9" filter="url(#rimBlur)">${shape}${arms}${hands}</g>`;
  const back = `<g fill="${body}" stroke="${body}">${stand}${shape}</g>`;
  // The costume is drawn twice. In the second copy '#000' only marks the fills to strip: left
  // without one, those shapes inherit the costumeShade gradient and lay its highlight and shadow
  // over the first copy.
  const dress = `<g stroke="none">${costumeShape(costume, s, costumeColour, POSES[pose])}<g fill="url(#costumeShade)">${costumeShape(costume, s, '#000', POSES[pose]).replaceAll('fill="#000"', '')}</g></g>`;
  const front = `<g fill="${body}" stroke="${body}">${instrumentShape(instrument, s, costumeColour, light)}${arms}${hands}</g>`;
  return `<g transform="translate(${r1(x)} ${r1(y)}) scale(${scale})">${glow}${back}${dress}${front}</g>`;
}

// Filter shared by every performer in a picture; put it once in the picture's defs.
export const RIM_FILTER = '<linearGradient id="costumeShade" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></linearGradient><filter id="rimBlur" x="-30%" y="-30%" width="160%" height="160%"><feMorphology operator="dilate" radius="1.1"/><feGaussianBlur stdDeviation="1.6"/></filter>';
