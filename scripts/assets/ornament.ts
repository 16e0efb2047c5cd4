/** Shared geometric drawing: eight-pointed stars, crescents and arches. */

const f = (n: number) => Number(n.toFixed(2));

/**
 * An eight-pointed star made of two overlapping squares (the khatam), as a closed path.
 * `inner` is the inner radius as a share of the outer one; 0.7654 is the exact two-squares figure.
 */
export function starPath(cx: number, cy: number, r: number, inner = 0.7654, rotation = 0): string {
  const pts: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = ((i * 22.5 + rotation - 90) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * A star-and-cross lattice as an SVG pattern: stars with their points on the axes touch their
 * neighbours, which leaves the crosses between them.
 */
export function starLatticePattern(
  id: string,
  cell: number,
  stroke: string,
  width: number,
): string {
  const r = cell / 2;
  const shapes = starPath(r, r, r, 0.7654, 0) + starPath(r, r, r * 0.5, 0.7654, 22.5);
  return (
    `<pattern id="${id}" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">` +
    `<path d="${shapes}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>` +
    '</pattern>'
  );
}

/** A crescent that opens towards `angle` degrees (0 = right, -90 = up). */
export function crescentPath(
  cx: number,
  cy: number,
  r: number,
  angle = -90,
  thickness = 0.42,
): string {
  // Inner circle of the same radius moved towards the opening.
  const d = r * thickness * 2;
  const x = d / 2;
  const y = Math.sqrt(r * r - x * x);
  const rot = (px: number, py: number) => {
    const a = (angle * Math.PI) / 180;
    return `${f(cx + px * Math.cos(a) - py * Math.sin(a))},${f(cy + px * Math.sin(a) + py * Math.cos(a))}`;
  };
  return `M${rot(x, -y)}A${r},${r} 0 1 0 ${rot(x, y)}A${r},${r} 0 0 1 ${rot(x, -y)}Z`;
}

/** A pointed (Islamic) arch standing on `bottom`, `w` wide and `h` high. */
export function archPath(x: number, bottom: number, w: number, h: number): string {
  const spring = bottom - h + w * 0.75;
  return (
    `M${f(x)},${f(bottom)}V${f(spring)}` +
    `Q${f(x)},${f(bottom - h + w * 0.15)} ${f(x + w / 2)},${f(bottom - h)}` +
    `Q${f(x + w)},${f(bottom - h + w * 0.15)} ${f(x + w)},${f(spring)}V${f(bottom)}Z`
  );
}

/** A pointed dome sitting on `base`, from `x` to `x + w`, with its tip at `base - h`. */
export function domePath(x: number, base: number, w: number, h: number): string {
  const c = x + w / 2;
  return (
    `M${f(x)},${f(base)}` +
    `C${f(x - w * 0.04)},${f(base - h * 0.55)} ${f(c - w * 0.3)},${f(base - h * 0.8)} ${f(c)},${f(base - h)}` +
    `C${f(c + w * 0.3)},${f(base - h * 0.8)} ${f(x + w * 1.04)},${f(base - h * 0.55)} ${f(x + w)},${f(base)}Z`
  );
}

export function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${f(x)},${f(y)}h${f(w)}v${f(h)}h${f(-w)}Z`;
}
