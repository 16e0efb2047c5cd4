/**
 * The qiblah compass: a dial turned about its centre so that its north stays on north, and a
 * needle turned about its own centre towards the qiblah. Both carry their own opaque face or
 * halo, so they read the same on the light and the dark theme.
 */
import { outlineText, textElement } from './render';
import { starPath } from './ornament';

/**
 * The compass.svg entry in catalogue.ts repeats this size. The radii and offsets in `dialSvg` are
 * plain numbers laid out for a centre at 160, so they do not scale when this changes.
 */
export const DIAL_SIZE = 320;
/** The cream face inside the rim; the needle never reaches past it. */
export const DIAL_FACE_RADIUS = 148;
/**
 * Half of each side gives the pivot (50, 150), so turning the image about its centre turns the
 * needle about its hub.
 */
export const NEEDLE_WIDTH = 100;
export const NEEDLE_HEIGHT = 300;
export const NORTH_COLOUR = '#c62828';

const INK = '#1f2d2a';
const RIM = '#0d4f47';
const GOLD = '#c9a45c';

/**
 * Rounds to two decimals and drops trailing zeros, so 306.00 is written as 306.
 */
const f = (n: number) => Number(n.toFixed(2));

export function dialSvg(): string {
  const c = DIAL_SIZE / 2;
  const ticks: string[] = [];
  for (let deg = 0; deg < 360; deg += 5) {
    if (deg === 0) continue; // the north mark stands there
    const major = deg % 30 === 0;
    const len = major ? 14 : deg % 10 === 0 ? 9 : 5;
    const width = major ? 2.2 : deg % 10 === 0 ? 1.5 : 1;
    // SVG's y axis points down and angle 0 points right, so taking 90 off puts 0 degrees at the
    // top and runs clockwise: 90 gives a = 0 and a tick starting at (306, 160), on the east side.
    const a = ((deg - 90) * Math.PI) / 180;
    const r1 = 146;
    const r2 = r1 - len;
    ticks.push(
      `<line x1="${f(c + r1 * Math.cos(a))}" y1="${f(c + r1 * Math.sin(a))}" x2="${f(c + r2 * Math.cos(a))}" ` +
        `y2="${f(c + r2 * Math.sin(a))}" stroke-width="${width}"/>`,
    );
  }
  const numbers: string[] = [];
  for (let deg = 30; deg < 360; deg += 30) {
    // The cardinal words take the quarter turns, which leaves 30, 60, 120, 150, 210, 240, 300 and
    // 330.
    if (deg % 90 === 0) continue;
    numbers.push(
      textElement(
        String(deg),
        c,
        c - 120 + 4.5,
        { size: 12, weight: 700 },
        { fill: INK, extra: `transform="rotate(${deg} ${c} ${c})"` },
      ),
    );
  }
  const cardinals: [number, string, string, number][] = [
    [0, 'شمال', NORTH_COLOUR, 19],
    [90, 'شرق', RIM, 16],
    [180, 'جنوب', RIM, 16],
    [270, 'غرب', RIM, 16],
  ];
  // Each word is placed at the top and then rotated about the centre to its bearing. The share of
  // `size` moves larger text further down: y is 65.7 for north and 64.8 for the others.
  const labels = cardinals.map(([deg, word, fill, size]) =>
    textElement(
      word,
      c,
      c - 100 + size * 0.3,
      { size, weight: 700 },
      { fill, extra: `transform="rotate(${deg} ${c} ${c})"` },
    ),
  );
  // Later shapes paint over earlier ones, so the rim disc and the face must come before the ticks
  // and text. The rim's radius of 159.5 plus half its stroke ends exactly at the edge of the box,
  // 160 from the centre.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${DIAL_SIZE}" height="${DIAL_SIZE}" viewBox="0 0 ${DIAL_SIZE} ${DIAL_SIZE}">
<defs><radialGradient id="face" cx="${c}" cy="${c}" r="${DIAL_FACE_RADIUS}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fffdf6"/><stop offset="1" stop-color="#eee4cf"/></radialGradient></defs>
<circle cx="${c}" cy="${c}" r="159.5" fill="${RIM}" stroke="#e8dcc0" stroke-width="1"/>
<circle cx="${c}" cy="${c}" r="152.5" fill="none" stroke="${GOLD}" stroke-width="1.5"/>
<circle cx="${c}" cy="${c}" r="${DIAL_FACE_RADIUS}" fill="url(#face)"/>
<g fill="none" stroke="${RIM}" stroke-width="1.2" opacity="0.16">
<path d="${starPath(c, c, 72)}"/><path d="${starPath(c, c, 72, 0.7654, 22.5)}"/><circle cx="${c}" cy="${c}" r="${f(72 * 0.7654)}"/><circle cx="${c}" cy="${c}" r="84"/>
</g>
<g stroke="${INK}" stroke-linecap="round">${ticks.join('')}</g>
<path d="M${c},${c - 147}L${c + 8},${c - 127}L${c - 8},${c - 127}Z" fill="${NORTH_COLOUR}"/>
${numbers.join('')}
${labels.join('')}
<circle cx="${c}" cy="${c}" r="3" fill="${RIM}" opacity="0.5"/>
</svg>`;
  return outlineText(svg);
}

export function needleSvg(): string {
  const cx = NEEDLE_WIDTH / 2;
  const cy = NEEDLE_HEIGHT / 2;
  // The disc above the tip reaches highest: 24 - 18 - 1.25 puts its outer edge at y 4.75, which is
  // 145.25 from the pivot and inside DIAL_FACE_RADIUS when both are drawn at one scale.
  const tip = 44;
  const half = 11;
  const tail = 236;
  // This kite is stroked twice: first wide and white, as a halo under the four coloured triangles,
  // then thin and dark over them as their outline.
  const pointer = `M${cx},${tip}L${cx + half},${cy}L${cx},${tail}L${cx - half},${cy}Z`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${NEEDLE_WIDTH}" height="${NEEDLE_HEIGHT}" viewBox="0 0 ${NEEDLE_WIDTH} ${NEEDLE_HEIGHT}">
<path d="${pointer}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round" opacity="0.9"/>
<path d="M${cx},${tip}L${cx - half},${cy}H${cx}Z" fill="#0b6b50"/>
<path d="M${cx},${tip}L${cx + half},${cy}H${cx}Z" fill="#1f9270"/>
<path d="M${cx},${tail}L${cx - half},${cy}H${cx}Z" fill="#7d8589"/>
<path d="M${cx},${tail}L${cx + half},${cy}H${cx}Z" fill="#a7aeb2"/>
<path d="${pointer}" fill="none" stroke="${INK}" stroke-width="1" stroke-linejoin="round"/>
<circle cx="${cx}" cy="${cy}" r="9" fill="${GOLD}" stroke="#5a4520" stroke-width="1.5"/>
<circle cx="${cx}" cy="${cy}" r="3" fill="#fff8e0"/>
<circle cx="${cx}" cy="24" r="18" fill="#ffffff" stroke="#0b6b50" stroke-width="2.5"/>
<path d="M${cx - 10},17.5l5,-3.5h15l-5,3.5Z" fill="#3b3b3b"/>
<path d="M${cx + 5},17.5l5,-3.5v17l-5,3.5Z" fill="#1c1c1c"/>
<rect x="${cx - 10}" y="17.5" width="15" height="17" fill="#050505"/>
<path d="M${cx - 10},20.5h15l5,-3.5v2.6l-5,3.5h-15Z" fill="${GOLD}"/>
<rect x="${cx - 1.5}" y="26" width="3.5" height="7" fill="${GOLD}"/>
</svg>`;
  return outlineText(svg);
}
