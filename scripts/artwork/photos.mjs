// Demo photos of performances: bands, troupes, soloists, crowds, orchestras and aerialists.
import { ACTS } from './portraits.mjs';
import { performer, RIM_FILTER } from './figure.mjs';
import { hsl, seeded } from './random.mjs';
import { backdrop, beam, bokeh, confetti, crowd, curtains, floor, halo, sceneDefs, truss } from './stage.mjs';
import { svgDoc } from './svg.mjs';

/**
 * Six rounds of the eight scenes in SCENE_ORDER.
 */
export const PHOTO_COUNT = 48;
const HAIR = ['short', 'long', 'bun', 'ponytail', 'curly', 'fedora', 'short', 'long'];

function castMember(rng, act, hue, x, y, scale) {
  return performer({
    x,
    y,
    scale,
    pose: act.pose,
    costume: rng.pick(act.costumes),
    costumeColour: hsl((hue + rng.pick([140, 180, 220, 30])) % 360, rng.range(55, 85), rng.range(40, 58)),
    hair: rng.pick(act.hair ?? HAIR),
    instrument: act.instrument,
    micStand: act.micStand ?? false,
    rim: hsl(hue, 80, 82),
    light: hsl((hue + 60) % 360, 70, 85),
  });
}

/**
 * filter() keeps the order of ACTS, so BAND starts with 'mic' and 'micStand'. The concert and
 * piano scenes take their singer from these first two, and reordering ACTS could hand them another
 * player.
 */
const BAND = ACTS.filter((act) => ['mic', 'micStand', 'guitar', 'sax', 'violin'].includes(act.pose));
const DANCE = ACTS.filter((act) => ['armsUp', 'leap', 'arabesque', 'ballet', 'spin', 'kick'].includes(act.pose));

function ledWall(rng, x, y, w, h, hue) {
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#08080D"/>`;
  const cell = 18;
  // Both loops stop a full cell before the edge so that no square overhangs the wall. The concert
  // wall of 570 by 360 gets 31 columns and 19 rows.
  for (let cy = y + 4; cy < y + h - cell; cy += cell) {
    for (let cx = x + 4; cx < x + w - cell; cx += cell) {
      // Brings the sine into 0 to 1. From it come up to 80 degrees of extra hue, a lightness of 35
      // to 65 and an opacity that stays within 0.95 even with the random part.
      const wave = Math.sin((cx - x) / 60 + (cy - y) / 45 + hue) * 0.5 + 0.5;
      out += `<rect x="${cx}" y="${cy}" width="${cell - 4}" height="${cell - 4}" rx="2" fill="${hsl((hue + wave * 80) % 360, 90, 35 + wave * 30)}" opacity="${(0.35 + wave * 0.5 + rng.range(0, 0.1)).toFixed(2)}"/>`;
    }
  }
  return out;
}

/**
 * Each scene returns a fragment without defs or backdrop, which sceneSvg() adds. Key order
 * matters: SCENE_ORDER is taken from it, so a scene inserted here changes what photo() gives for
 * existing indexes.
 */
const SCENES = {
  band(rng, id, w, h, hue) {
    const floorY = h * 0.66;
    const n = rng.int(3, 4);
    let cast = '';
    for (let i = 0; i < n; i += 1) {
      // The act offset is drawn anew for each player, so two players can share an act. Places are
      // evenly spaced: three on a width of 750 stand at 187.5, 375 and 562.5, each shifted by up
      // to 20.
      cast += castMember(rng, BAND[(i + rng.int(0, 4)) % BAND.length], hue, (w / (n + 1)) * (i + 1) + rng.range(-20, 20), floorY + rng.range(-10, 10), rng.range(3.2, 3.8));
    }
    let beams = '';
    // `i % n` goes round the players again: with three of them, the fourth and fifth beams take
    // the places of the first and second.
    for (let i = 0; i < 5; i += 1) beams += beam(id, i, (w / 4) * i, (w / (n + 1)) * ((i % n) + 1), floorY, 60, hsl((hue + i * 35) % 360, 90, 70), 0.45);
    return `${beams}${truss(w, 60, 6, [hsl(hue, 90, 75), '#FFFFFF', hsl(hue + 60, 90, 70)])}${floor(id, w, h, floorY, hue)}${cast}${crowd(rng, w, h, h * 0.82, 3, hue)}`;
  },
  troupe(rng, id, w, h, hue) {
    const floorY = h * 0.8;
    const n = rng.int(4, 5);
    let cast = '';
    for (let i = 0; i < n; i += 1) {
      const act = DANCE[(i + rng.int(0, 5)) % DANCE.length];
      cast += castMember(rng, act, hue, (w / (n + 1)) * (i + 1), floorY - rng.range(0, 20), rng.range(2.8, 3.4));
    }
    return `${halo(id, w / 2, h * 0.45, w * 0.7, hsl(hue, 85, 65), 0.55)}${beam(id, 0, w / 2, w / 2, floorY, w * 0.35, '#FFFFFF', 0.35)}${floor(id, w, h, floorY, hue, 0.45)}${cast}`;
  },
  soloist(rng, id, w, h, hue) {
    const floorY = h * 0.72;
    const act = rng.pick(ACTS);
    return `${curtains(w, h * 0.85, (hue + 340) % 360, 0.2)}${beam(id, 0, w * rng.range(0.3, 0.7), w / 2, floorY, 120, '#FFFFFF', 0.6)}${floor(id, w, h, floorY, hue, 0.5)}${castMember(rng, act, hue, w / 2, floorY, rng.range(3.3, 3.9))}${crowd(rng, w, h, h * 0.86, 2, hue)}`;
  },
  concert(rng, id, w, h, hue) {
    const floorY = h * 0.55;
    const singer = castMember(rng, BAND[rng.int(0, 1)], hue, w / 2, floorY, 2.2);
    let beams = '';
    for (let i = 0; i < 7; i += 1) beams += beam(id, i, rng.range(0, w), rng.range(0, w), h * 0.9, 50, hsl((hue + i * 50) % 360, 95, 65), 0.4);
    return `${ledWall(rng, w * 0.12, h * 0.12, w * 0.76, h * 0.36, hue)}${beams}${floor(id, w, h, floorY, hue, 0.5)}${singer}${confetti(rng, w, h, 90, hue)}${crowd(rng, w, h, h * 0.66, 5, hue)}`;
  },
  orchestra(rng, id, w, h, hue) {
    const floorY = h * 0.5;
    let cast = '';
    const players = ACTS.filter((act) => ['violin', 'sax', 'guitar', 'stand'].includes(act.pose));
    // Rows run from back to front: 5, 4 and 3 players at scale 1.6, 2.1 and 2.6, each row 110
    // lower. Nearer rows are drawn later and so overlap those behind.
    for (let row = 0; row < 3; row += 1) {
      const n = 5 - row;
      const y = floorY + row * 110;
      const scale = 1.6 + row * 0.5;
      for (let i = 0; i < n; i += 1) cast += castMember(rng, rng.pick(players), hue, (w / (n + 1)) * (i + 1) + rng.range(-15, 15), y, scale);
    }
    const conductor = castMember(rng, ACTS.find((act) => act.pose === 'conductor'), hue, w / 2, h * 0.95, 2.8);
    return `${halo(id, w / 2, floorY - 60, w * 0.6, hsl((hue + 30) % 360, 70, 70), 0.55)}${floor(id, w, h, floorY, hue, 0.3)}${cast}${conductor}`;
  },
  aerial(rng, id, w, h, hue) {
    const floorY = h * 0.85;
    const hoopY = h * rng.range(0.35, 0.45);
    const act = DANCE[rng.int(0, DANCE.length - 1)];
    // The rope ends at the top of the ring. At scale 2.2 a figure of 100 units is 220 tall, the
    // ring's diameter, so standing at hoopY + 110 it fills the hoop.
    const rope = `<path d="M${w / 2} 0 V${hoopY - 110}" stroke="#CFCFD8" stroke-width="2"/><circle cx="${w / 2}" cy="${hoopY}" r="110" fill="none" stroke="${hsl(hue, 60, 75)}" stroke-width="6"/>`;
    return `${bokeh(id, rng, w, h, 30, hue)}${beam(id, 0, w / 2, w / 2, floorY, 200, '#FFFFFF', 0.4)}${rope}${castMember(rng, act, hue, w / 2, hoopY + 110, 2.2)}${floor(id, w, h, floorY, hue, 0.3)}${crowd(rng, w, h, h * 0.9, 2, hue)}`;
  },
};

SCENES.closeup = (rng, id, w, h, hue) => {
  const act = rng.pick(BAND.concat(DANCE));
  const scale = rng.range(9, 10.5);
  // The figure's origin at 1.35 h lies below the picture: with a height of 1000 and scale 9 the
  // hip is at y 909, so mainly the upper body shows.
  return `${bokeh(id, rng, w, h, 40, hue)}${halo(id, w * rng.range(0.3, 0.7), h * 0.3, w * 0.6, hsl(hue, 85, 65), 0.6)}${beam(id, 0, w * 0.2, w * 0.5, h, 160, '#FFFFFF', 0.35)}${castMember(rng, act, hue, w / 2, h * 1.35, scale)}`;
};

// A grand piano seen from the side, its keyboard towards the pianist at (x, floorY).
function grandPiano(x, floorY, k, colour) {
  return `<g transform="translate(${x} ${floorY}) scale(${k})" fill="${colour}">
    <path d="M30 -84 L285 -84 L240 -165 Z" opacity="0.92"/><path d="M200 -84 L232 -150" stroke="${colour}" stroke-width="3"/>
    <path d="M0 -84 H288 Q304 -84 304 -72 Q304 -60 288 -60 H0 Z"/>
    <rect x="14" y="-60" width="10" height="60"/><rect x="150" y="-60" width="10" height="60"/><rect x="272" y="-60" width="10" height="60"/>
    <rect x="-14" y="-74" width="40" height="7" fill="#EDEDED"/><rect x="8" y="-100" width="4" height="18"/></g>`;
}

SCENES.piano = (rng, id, w, h, hue) => {
  const floorY = h * 0.74;
  // The seated pose needs its origin lowered by 25 units times the scale, 70 here, to bring the
  // feet to the floor. The 2.8 in `y` and in `scale` must change together.
  const pianist = performer({
    x: w * 0.22,
    y: floorY + 25 * 2.8,
    scale: 2.8,
    pose: 'seated',
    costume: 'suit',
    costumeColour: hsl((hue + 180) % 360, 60, 45),
    hair: rng.pick(['short', 'long', 'bun', 'curly']),
    instrument: 'none',
    rim: hsl(hue, 80, 82),
  });
  const singer = castMember(rng, BAND[rng.int(0, 1)], hue, w * 0.8, floorY + 60, 3.6);
  return `${curtains(w, h * 0.8, (hue + 320) % 360, 0.16)}${halo(id, w * 0.5, floorY - 120, w * 0.55, hsl((hue + 40) % 360, 80, 70), 0.5)}${floor(id, w, h, floorY, hue, 0.45)}
    <rect x="${w * 0.22 - 26}" y="${floorY - 72}" width="44" height="8" fill="#0B0B12"/><rect x="${w * 0.22 - 22}" y="${floorY - 66}" width="6" height="66" fill="#0B0B12"/><rect x="${w * 0.22 + 8}" y="${floorY - 66}" width="6" height="66" fill="#0B0B12"/>${grandPiano(w * 0.3, floorY + 8, 1.35, '#0B0B12')}${pianist}${singer}${crowd(rng, w, h, h * 0.88, 2, hue)}`;
};

/**
 * Taken after closeup and piano are added; a scene assigned below this line would never be picked
 * by photo().
 */
const SCENE_ORDER = Object.keys(SCENES);

export function sceneSvg(kind, seed, w, h, hueOffset = 0) {
  const rng = seeded(seed);
  // The seed also names the ids, so fragments placed in one document need different seeds.
  const id = `s${seed}`;
  const hue = (seed * 97.3 + hueOffset) % 360;
  // The scene is built before backdrop() runs, although it is painted over it. Both draw from the
  // same generator, so swapping the calls would change the pictures.
  const scene = SCENES[kind](rng, id, w, h, hue);
  return `<defs>${sceneDefs(id)}${RIM_FILTER}</defs>${backdrop(id, w, h, hue, rng)}${scene}`;
}

export function photo(index) {
  const w = 750;
  const h = 1000;
  return svgDoc(w, h, sceneSvg(SCENE_ORDER[index % SCENE_ORDER.length], 5000 + index, w, h));
}
