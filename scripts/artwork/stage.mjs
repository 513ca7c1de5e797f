// Stage scenery shared by the demo pictures: backdrops, light beams, haze, floors and crowds.
import { hsl } from './random.mjs';
import { blur, linear, radial } from './svg.mjs';

/**
 * Defines the filters that other scenery refers to by name: beams and floors use `${id}Soft`,
 * bokeh uses `${id}Haze`. A picture with any of these needs this output in the same document,
 * under the same id.
 */
export function sceneDefs(id) {
  return `${blur(`${id}Soft`, 18)}${blur(`${id}Haze`, 6)}`;
}

/**
 * Takes three numbers from `rng`, so adding, dropping or moving a draw here changes everything
 * drawn later from the same generator.
 */
export function backdrop(id, w, h, hue, rng) {
  const top = hsl(hue, 40 + rng.range(0, 25), 8 + rng.range(0, 8));
  const bottom = hsl((hue + 30) % 360, 50, 4 + rng.range(0, 5));
  return `<defs>${linear(`${id}Back`, [[0, top], [1, bottom]])}</defs><rect width="${w}" height="${h}" fill="url(#${id}Back)"/>`;
}

// A beam from (x, 0) fanning onto the floor at (footX, floorY).
export function beam(id, n, x, footX, floorY, spread, colour, strength = 0.5) {
  // `n` keeps the gradients of several beams under one id apart. With the default strength the
  // light has opacity 0.5 at the top, 0.125 three quarters of the way down and 0 at the floor. The
  // path starts 16 units wide at y = -10, above the picture's edge, and ends 2 × `spread` wide.
  return `<defs>${linear(`${id}Beam${n}`, [[0, colour, strength], [0.75, colour, strength * 0.25], [1, colour, 0]])}</defs>
    <path d="M${x - 8} -10 L${x + 8} -10 L${footX + spread} ${floorY} L${footX - spread} ${floorY} Z" fill="url(#${id}Beam${n})" filter="url(#${id}Soft)"/>`;
}

/**
 * The gradient's id is built from the rounded centre, so the definition and the circle's fill must
 * round the same way: a centre of (120.4, 80) gives `Halo12080`. Halos under one id need centres
 * that give different ids.
 */
export function halo(id, cx, cy, r, colour, strength = 0.6) {
  return `<defs>${radial(`${id}Halo${Math.round(cx)}${Math.round(cy)}`, [[0, colour, strength], [0.45, colour, strength * 0.35], [1, colour, 0]])}</defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}Halo${Math.round(cx)}${Math.round(cy)})"/>`;
}

export function bokeh(id, rng, w, h, count, hue) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const r = rng.range(6, 30);
    // Adding 360 before the remainder keeps the hue from going negative: hue 10 with a shift of
    // -40 becomes 330. The centres stay in the upper three quarters of the picture.
    out += `<circle cx="${rng.range(0, w).toFixed(1)}" cy="${rng.range(0, h * 0.75).toFixed(1)}" r="${r.toFixed(1)}" fill="${hsl((hue + rng.range(-40, 40) + 360) % 360, 80, 70)}" opacity="${rng.range(0.08, 0.3).toFixed(2)}"/>`;
  }
  return `<g filter="url(#${id}Haze)">${out}</g>`;
}

/**
 * The glossy ellipse lies just below the floor's edge and is a quarter of the floor's height in
 * radius, but at least 14: a floor 200 deep gives 50, one 40 deep gives 14 instead of 10.
 */
export function floor(id, w, h, floorY, hue, shine = 0.35) {
  return `<defs>${linear(`${id}Floor`, [[0, hsl(hue, 30, 16)], [1, hsl(hue, 30, 3)]])}</defs>
    <rect x="0" y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#${id}Floor)"/>
    <ellipse cx="${w / 2}" cy="${floorY + 8}" rx="${w * 0.42}" ry="${Math.max(14, (h - floorY) * 0.25)}" fill="${hsl(hue, 70, 70)}" opacity="${shine}" filter="url(#${id}Soft)"/>`;
}

export function curtains(w, h, hue, depth = 0.13) {
  const folds = (side) => {
    // `sign` mirrors the same folds: the left side grows rightwards from 0, the right side
    // leftwards from `w`. With w = 750 and the default depth each of the three strips is 32.5
    // wide, and lightness rises from 16 to 26 towards the middle.
    const sign = side === 0 ? 1 : -1;
    const edge = side === 0 ? 0 : w;
    let out = '';
    const strip = (w * depth) / 3;
    for (let n = 0; n < 3; n += 1) {
      const x0 = edge + sign * n * strip;
      const x1 = edge + sign * (n + 1) * strip;
      out += `<path d="M${x0} 0 L${x1} 0 Q${x1 + sign * strip * 0.6} ${h * 0.5} ${x1 - sign * strip * 0.4} ${h} L${x0} ${h} Z" fill="${hsl(hue, 70, 16 + n * 5)}"/>`;
    }
    return out;
  };
  // The valance comes last so that it covers the top ends of the folds.
  return `${folds(0)}${folds(1)}${valance(w, h, hue)}`;
}

// The scalloped drape along the top of a stage opening.
export function valance(w, h, hue) {
  const drop = h * 0.05;
  const step = w / 8;
  // The outline has reached the right edge when the scallops begin, so they run from right to
  // left. With w = 800 the first curve ends at x = 700 and the last at 0. Control points at twice
  // `drop` make each curve hang down to 1.5 × `drop`.
  const scallops = Array.from({ length: 8 }, (_, i) => `Q${w - step * (i + 0.5)} ${drop * 2} ${w - step * (i + 1)} ${drop}`).join(' ');
  return `<path d="M0 0 H${w} V${drop} ${scallops} Z" fill="${hsl(hue, 70, 20)}"/><path d="M0 ${drop * 0.35} H${w}" stroke="#E8B04A" stroke-opacity="0.5" stroke-width="${Math.max(2, h * 0.003)}"/>`;
}

// A row of lamps along the top truss.
export function truss(w, y, count, colours) {
  let out = `<rect x="0" y="${y - 6}" width="${w}" height="12" fill="#15151C"/><path d="M0 ${y - 6} ${Array.from({ length: 20 }, (_, i) => `L${(w / 20) * (i + 0.5)} ${y + 6} L${(w / 20) * (i + 1)} ${y - 6}`).join(' ')}" fill="none" stroke="#2A2A36" stroke-width="2"/>`;
  for (let i = 0; i < count; i += 1) {
    // Dividing by `count` + 1 leaves a gap at both ends: three lamps on a width of 800 stand at
    // 200, 400 and 600. Colours repeat when there are more lamps than entries.
    const x = (w / (count + 1)) * (i + 1);
    out += `<rect x="${x - 10}" y="${y + 4}" width="20" height="16" rx="4" fill="#1E1E28"/><circle cx="${x}" cy="${y + 20}" r="6" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

// Heads, shoulders and raised hands of an audience, in front of the stage; back rows fade into the haze.
export function crowd(rng, w, h, baseY, rows, hue = 240) {
  let out = '';
  for (let row = 0; row < rows; row += 1) {
    // Row 0 is the back row and is drawn first, so the larger, darker rows after it cover its
    // lower part. With w = 1000 the sizes run 55, 85, 115.
    const size = w * (0.055 + row * 0.03);
    const y = baseY + row * size * 0.55;
    // Lightness goes 13, 9, 5 and then stays at 2, which keeps a fourth row and later ones from
    // reaching zero or below.
    const tone = hsl(hue, 20, Math.max(2, 13 - row * 4));
    let shapes = '';
    // Starting up to one head size left of the edge and running one past the right edge fills the
    // row to both sides, and the random start keeps rows from lining up.
    for (let x = -size * rng.range(0, 1); x < w + size; x += size * rng.range(0.8, 1.1)) {
      const hx = x + rng.range(-4, 4);
      const hy = y + rng.range(-size * 0.15, size * 0.15);
      shapes += `<circle cx="${hx.toFixed(1)}" cy="${hy.toFixed(1)}" r="${(size * 0.3).toFixed(1)}"/><rect x="${(hx - size * 0.52).toFixed(1)}" y="${(hy + size * 0.32).toFixed(1)}" width="${(size * 1.04).toFixed(1)}" height="${h}" rx="${(size * 0.4).toFixed(1)}"/>`;
      if (rng.chance(0.25)) {
        const side = rng.chance(0.5) ? 1 : -1;
        const tipX = hx + side * size * rng.range(0.2, 0.6);
        const tipY = hy - size * rng.range(0.9, 1.4);
        shapes += `<path d="M${(hx + side * size * 0.38).toFixed(1)} ${(hy + size * 0.5).toFixed(1)} L${tipX.toFixed(1)} ${tipY.toFixed(1)}" stroke-width="${(size * 0.17).toFixed(1)}" stroke-linecap="round"/><circle cx="${tipX.toFixed(1)}" cy="${tipY.toFixed(1)}" r="${(size * 0.12).toFixed(1)}"/>`;
        // The light in the hand sets its own fill and no stroke, since it would otherwise take the
        // row's dark tone from the surrounding group.
        if (rng.chance(0.3)) shapes += `<circle cx="${tipX.toFixed(1)}" cy="${(tipY - size * 0.15).toFixed(1)}" r="${(size * 0.07).toFixed(1)}" fill="#FFF8D0" stroke="none"/>`;
      }
    }
    out += `<g fill="${tone}" stroke="${tone}">${shapes}</g>`;
  }
  return out;
}

export function confetti(rng, w, h, count, hue) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Position is drawn once and kept, because the rectangle's corner and the centre of its
    // rotation must be the same point.
    const x = rng.range(0, w);
    const y = rng.range(0, h * 0.8);
    out += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${rng.range(4, 10).toFixed(1)}" height="${rng.range(2, 5).toFixed(1)}" transform="rotate(${rng.int(0, 180)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${hsl((hue + rng.int(0, 300)) % 360, 85, 62)}" opacity="${rng.range(0.6, 1).toFixed(2)}"/>`;
  }
  return out;
}
