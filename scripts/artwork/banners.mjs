// Promotional banners of the home carousel: a headline beside performers under the lights.
import { ACTS } from './portraits.mjs';
import { performer, RIM_FILTER } from './figure.mjs';
import { hsl, seeded } from './random.mjs';
import { backdrop, beam, bokeh, confetti, floor, halo, sceneDefs } from './stage.mjs';
import { COLORS, FONT, svgDoc } from './svg.mjs';

const W = 750;
const H = 360;

/**
 * Every name in `cast` must be the pose of an act in ACTS, because banner() reads costumes, hair
 * and instrument from the act it finds. A pose that only POSES has, such as 'seated', would throw
 * there.
 */
const BANNERS = [
  { title: 'LIVE TONIGHT', line: 'Bands and singers near you', hue: 340, cast: ['mic', 'guitar', 'micStand'] },
  { title: 'BOOK TALENT', line: 'Singers, dancers, musicians', hue: 210, cast: ['wave'] },
  { title: 'DANCE WEEK', line: 'Troupes for every stage', hue: 280, cast: ['leap', 'ballet', 'armsUp'] },
  { title: 'NEW FACES', line: 'Fresh artists every day', hue: 160, cast: ['stand', 'spin'] },
  { title: 'JAZZ NIGHTS', line: 'Sax, strings and swing', hue: 30, cast: ['sax', 'violin'] },
  { title: 'WORLD STAGE', line: 'Tours and visa help', hue: 190, cast: ['conductor', 'bow'] },
];

export const BANNER_COUNT = BANNERS.length;

/**
 * `index` must run from 0 to BANNER_COUNT - 1; outside that range `spec` is undefined and reading
 * its cast throws.
 */
export function banner(index) {
  const spec = BANNERS[index];
  const rng = seeded(9000 + index);
  const id = `b${index}`;
  const floorY = H * 0.9;
  const n = spec.cast.length;
  let cast = '';
  spec.cast.forEach((pose, i) => {
    const act = ACTS.find((candidate) => candidate.pose === pose);
    // The cast shares a strip from x 480 to 735, each performer centred in an equal slot: three
    // are 85 apart, at 522.5, 607.5 and 692.5, and a lone one stands at 607.5.
    cast += performer({
      x: W * 0.64 + ((W * 0.34) / n) * (i + 0.5),
      y: floorY,
      scale: n === 1 ? 2.6 : 2.1,
      pose,
      costume: rng.pick(act.costumes),
      costumeColour: hsl((spec.hue + 150 + i * 40) % 360, 75, 52),
      hair: rng.pick(act.hair ?? ['short', 'long', 'bun', 'curly', 'ponytail']),
      instrument: act.instrument,
      micStand: act.micStand ?? false,
      rim: hsl(spec.hue, 85, 82),
      light: hsl((spec.hue + 60) % 360, 70, 85),
    });
  });
  let beams = '';
  for (let i = 0; i < 3; i += 1) beams += beam(id, i, W * (0.55 + i * 0.2), W * (0.62 + i * 0.12), floorY, 70, hsl((spec.hue + i * 30) % 360, 90, 75), 0.5);
  // SVG paints in document order, so the cast stands over the floor and the text, coming last, is
  // not covered. RIM_FILTER has to be in these defs because performer() refers to its ids.
  // Confetti is added for even indexes only.
  const body = `<defs>${sceneDefs(id)}${RIM_FILTER}</defs>
    ${backdrop(id, W, H, spec.hue, rng)}
    ${halo(id, W * 0.78, H * 0.5, W * 0.35, hsl(spec.hue, 85, 60), 0.55)}
    ${bokeh(id, rng, W, H, 16, spec.hue)}
    ${beams}
    ${floor(id, W, H, floorY, spec.hue, 0.4)}
    ${cast}
    ${index % 2 === 0 ? confetti(rng, W * 0.5, H, 40, spec.hue) : ''}
    <rect x="40" y="96" width="8" height="120" rx="4" fill="${COLORS.accent}"/>
    <text x="66" y="160" font-family="${FONT}" font-weight="700" font-size="50" letter-spacing="2" fill="${COLORS.white}">${spec.title}</text>
    <text x="68" y="206" font-family="${FONT}" font-size="26" fill="${COLORS.text}" opacity="0.85">${spec.line}</text>
    <rect x="66" y="238" width="148" height="46" rx="23" fill="${COLORS.accent}"/>
    <text x="140" y="268" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="20" fill="${COLORS.white}">KELVORA</text>`;
  return svgDoc(W, H, body);
}
