// Path outlines laid out around a centre: stars and gear wheels.
const round2 = (n) => Math.round(n * 100) / 100;

function polygon(points) {
  return `M${points.map(([x, y]) => `${round2(x)} ${round2(y)}`).join(' L')} Z`;
}

export function star(cx, cy, outer, inner, tips) {
  const points = [];
  for (let i = 0; i < tips * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, the top, and alternates the outer and inner radius: 5 tips make 10
    // points 36 degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

export function gear(cx, cy, outer, inner, teeth) {
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Offsets are fractions of one tooth's pitch. With 12 teeth the pitch is 30 degrees, and each
    // top spans 0.36 of it, 10.8 degrees.
    for (const [offset, r] of [[-0.3, inner], [-0.18, outer], [0.18, outer], [0.3, inner]]) {
      const t = a + offset * step;
      points.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
  }
  return polygon(points);
}
