// Demo portraits of performers: one lit figure on stage per picture, each a different act and light.
import { performer, RIM_FILTER } from './figure.mjs';
import { hsl, seeded } from './random.mjs';
import { backdrop, beam, bokeh, curtains, floor, halo, sceneDefs } from './stage.mjs';
import { svgDoc } from './svg.mjs';

/**
 * Four rounds of the 15 acts.
 */
export const PORTRAIT_COUNT = 60;
const W = 600;
const H = 800;

// Each act pairs a pose with what the performer holds and wears.
export const ACTS = [
  { pose: 'mic', instrument: 'mic', costumes: ['dress', 'suit', 'gown'] },
  { pose: 'micStand', instrument: 'none', micStand: true, costumes: ['suit', 'trousers', 'dress'] },
  { pose: 'guitar', instrument: 'guitar', costumes: ['trousers', 'suit'] },
  { pose: 'violin', instrument: 'violin', costumes: ['gown', 'suit', 'dress'] },
  { pose: 'sax', instrument: 'sax', costumes: ['suit', 'trousers'] },
  { pose: 'conductor', instrument: 'baton', costumes: ['suit', 'cape'] },
  { pose: 'wave', instrument: 'wand', costumes: ['cape', 'suit'], hair: ['topHat'] },
  { pose: 'armsUp', instrument: 'none', costumes: ['dress', 'trousers', 'tutu'] },
  { pose: 'leap', instrument: 'none', costumes: ['tutu', 'trousers', 'dress'] },
  { pose: 'arabesque', instrument: 'none', costumes: ['tutu', 'dress'] },
  { pose: 'ballet', instrument: 'none', costumes: ['tutu', 'gown'] },
  { pose: 'spin', instrument: 'ribbon', costumes: ['dress', 'tutu'] },
  { pose: 'kick', instrument: 'none', costumes: ['trousers', 'suit'] },
  { pose: 'stand', instrument: 'fan', costumes: ['gown', 'dress'] },
  { pose: 'bow', instrument: 'none', costumes: ['suit', 'gown', 'cape'] },
];

/**
 * These poses reach far sideways: the feet in 'leap' are about 80 units apart, which is 505 at
 * scale 6.3 on a canvas 600 wide. The factor of 0.8 in portrait() brings that down to 404.
 */
const WIDE_POSES = new Set(['leap', 'arabesque', 'kick', 'spin']);
const HAIR_STYLES = ['short', 'long', 'bun', 'ponytail', 'curly', 'fedora', 'crown', 'short'];
const LIGHTING = ['spot', 'halo', 'beams', 'curtain'];

/**
 * The number of random draws depends on the style: none for 'halo', one for 'spot', four to six
 * for 'beams'. portrait() calls this after its other uses of the generator, so a change in the
 * draws here leaves the figure, backdrop and bokeh alone.
 */
export function lightScene(id, rng, style, hue, w, h, floorY, cx) {
  const warm = hsl((hue + 180) % 360, 90, 85);
  const colour = hsl(hue, 90, 72);
  switch (style) {
    case 'spot':
      return beam(id, 0, cx + rng.range(-60, 60), cx, floorY, w * 0.28, '#FFFFFF', 0.55) + halo(id, cx, floorY, w * 0.35, warm, 0.35);
    case 'halo':
      return halo(id, cx, h * 0.42, w * 0.55, colour, 0.7) + halo(id, cx, h * 0.42, w * 0.22, '#FFFFFF', 0.35);
    case 'beams': {
      let out = '';
      const n = rng.int(3, 5);
      for (let i = 0; i < n; i += 1) {
        // `n` is at least 3, so the divisor cannot be zero. The beams run from edge to edge: three
        // of them on a width of 600 get 0, 300 and 600.
        const x = (w / (n - 1)) * i;
        out += beam(id, i, x, cx + rng.range(-80, 80), floorY, w * 0.12, hsl((hue + i * 40) % 360, 90, 70), 0.5);
      }
      return out;
    }
    default:
      // 'curtain' has no case of its own, so it lands here together with any unknown style.
      return halo(id, cx, floorY - h * 0.15, w * 0.45, warm, 0.5) + curtains(w, h, (hue + 330) % 360);
  }
}

export function portrait(index) {
  const rng = seeded(1000 + index);
  const id = `p${index}`;
  const act = ACTS[index % ACTS.length];
  const style = LIGHTING[(index + Math.floor(index / ACTS.length)) % LIGHTING.length];
  // Neighbouring portraits get hues far apart: 0, 137.5, 275 and 52.5 for the first four.
  const hue = (index * 137.508) % 360;
  const floorY = H * rng.range(0.86, 0.9);
  const cx = W / 2 + rng.range(-30, 30);
  const costumeHue = (hue + rng.pick([150, 180, 210, 40])) % 360;
  // The figure's origin is 4 below floorY, so the feet stand slightly past the floor line.
  const figure = performer({
    x: cx,
    y: floorY + 4,
    scale: rng.range(5.8, 6.3) * (WIDE_POSES.has(act.pose) ? 0.8 : 1),
    pose: act.pose,
    costume: rng.pick(act.costumes),
    costumeColour: hsl(costumeHue, rng.range(60, 85), rng.range(42, 58)),
    hair: rng.pick(act.hair ?? HAIR_STYLES),
    instrument: act.instrument,
    micStand: act.micStand ?? false,
    rim: hsl(hue, 80, 80),
    light: hsl((hue + 60) % 360, 70, 85),
  });
  // The flip sends x to 600 - x, so a figure at 320 lands at 280. Without the translate, scale(-1
  // 1) would put it left of the canvas.
  const mirrored = rng.chance(0.5) ? `transform="translate(${W} 0) scale(-1 1)"` : '';
  const body = `<defs>${sceneDefs(id)}${RIM_FILTER}</defs>
    ${backdrop(id, W, H, hue, rng)}
    ${bokeh(id, rng, W, H, rng.int(8, 22), hue)}
    ${lightScene(id, rng, style, hue, W, H, floorY, cx)}
    ${floor(id, W, H, floorY, hue)}
    <g ${mirrored}>${figure}</g>`;
  return svgDoc(W, H, body);
}

export const PORTRAIT_SIZE = { width: W, height: H };
