/**
 * The header scenes (a mosque skyline at four lights) and the two full-screen backgrounds.
 * All are 1080 x 1920: the skyline sits in the middle band, so a picture cropped to cover a short
 * header keeps the whole mosque, and the full picture fills a phone screen.
 */
import {
  archPath,
  crescentPath,
  domePath,
  rectPath,
  starLatticePattern,
  starPath,
} from './ornament';
import { seeded } from '../../shared/seeded_random';

/**
 * The poster's layout and the header band cut in generate.ts are measured on this page size, so a
 * change here needs theirs checked as well.
 */
export const SCENE_WIDTH = 1080;
export const SCENE_HEIGHT = 1920;
/** The ground line of the skyline. */
const BASE = 1150;

interface Light {
  name: string;
  /**
   * Offsets run from 0 at the top to 1 at the ground line, in rising order. The last colour also
   * tints the ripples on the water.
   */
  sky: [number, string][];
  /** The sun or the moon. */
  body: { kind: 'sun' | 'moon'; x: number; y: number; r: number; colour: string; glow: string };
  silhouette: string;
  far: string;
  windows: string;
  /**
   * The reflection uses 0.7 of this, so 0.8 at night becomes 0.56 in the water.
   */
  windowOpacity: number;
  water: [string, string];
  ornament: string;
  /**
   * How many dots to scatter; up to four pointed stars come on top of them, and 0 leaves out both.
   */
  stars: number;
}

/**
 * The position is part of the output: it numbers the picture in generate.ts and seeds the random
 * shapes in headerScene, so reordering the entries redraws the skylines as well as swapping the
 * palettes.
 */
export const LIGHTS: Light[] = [
  {
    name: 'dawn',
    sky: [
      [0, '#2e3a6e'],
      [0.42, '#86689f'],
      [0.72, '#dd9c9c'],
      [1, '#fbd3a5'],
    ],
    body: { kind: 'sun', x: 790, y: 1120, r: 70, colour: '#fff1d6', glow: '#ffd6a0' },
    silhouette: '#241c3a',
    far: '#6a5480',
    windows: '#ffcf8a',
    windowOpacity: 0.55,
    water: ['#4a3a63', '#0f0b1d'],
    ornament: '#ffffff',
    stars: 18,
  },
  {
    name: 'morning',
    sky: [
      [0, '#3d86c2'],
      [0.5, '#86c3e6'],
      [1, '#e8f5f7'],
    ],
    body: { kind: 'sun', x: 250, y: 470, r: 62, colour: '#fffdf0', glow: '#fff6c8' },
    silhouette: '#17434e',
    far: '#6f9fab',
    windows: '#9fd0d8',
    windowOpacity: 0.35,
    water: ['#2e7386', '#0b2730'],
    ornament: '#ffffff',
    stars: 0,
  },
  {
    name: 'afternoon',
    sky: [
      [0, '#b8602a'],
      [0.45, '#e89a4e'],
      [1, '#fde3a8'],
    ],
    body: { kind: 'sun', x: 780, y: 930, r: 95, colour: '#fff4d2', glow: '#ffd98a' },
    silhouette: '#3b2114',
    far: '#99643f',
    windows: '#ffd27a',
    windowOpacity: 0.5,
    water: ['#6d3c20', '#1a0d06'],
    ornament: '#fff3dc',
    stars: 0,
  },
  {
    name: 'night',
    sky: [
      [0, '#0f1638'],
      [0.35, '#2c3574'],
      [0.62, '#7a6bb0'],
      [1, '#d9b3d6'],
    ],
    body: { kind: 'moon', x: 810, y: 330, r: 58, colour: '#fff8e1', glow: '#d9d4ff' },
    silhouette: '#0e1129',
    far: '#4a4479',
    windows: '#ffd98f',
    windowOpacity: 0.8,
    water: ['#25275a', '#04050d'],
    ornament: '#ffffff',
    stars: 70,
  },
];

function gradientStops(stops: [number, string][]): string {
  return stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
}

/** A minaret standing on the ground line at `cx`, `h` high, with two balconies. */
function minaret(cx: number, h: number, w: number): string {
  // The tip of the cone, from which the other parts are measured, mostly in multiples of w. The
  // finial and crescent rise above it: for h 470 and w 38 the tip is at 680 and the crescent is
  // centred at 651.5.
  const top = BASE - h;
  const parts = [
    rectPath(cx - w / 2, top + w * 2.2, w, h - w * 2.2),
    // balconies, with a tapered corbel under each
    rectPath(cx - w * 0.85, top + h * 0.42, w * 1.7, w * 0.32),
    `M${cx - w * 0.85},${top + h * 0.42 + w * 0.32}L${cx - w / 2},${top + h * 0.42 + w * 0.9}H${cx + w / 2}L${cx + w * 0.85},${top + h * 0.42 + w * 0.32}Z`,
    rectPath(cx - w * 0.8, top + w * 3.1, w * 1.6, w * 0.28),
    `M${cx - w * 0.8},${top + w * 3.38}L${cx - w / 2},${top + w * 3.9}H${cx + w / 2}L${cx + w * 0.8},${top + w * 3.38}Z`,
    // the slimmer top storey and its cone
    rectPath(cx - w * 0.38, top + w * 1.2, w * 0.76, w * 1.9),
    `M${cx - w * 0.5},${top + w * 1.25}L${cx},${top}L${cx + w * 0.5},${top + w * 1.25}Z`,
    rectPath(cx - 1.5, top - w * 0.5, 3, w * 0.55),
    crescentPath(cx, top - w * 0.75, w * 0.3, -90),
  ];
  return parts.join('');
}

/** The mosque: hall, drum and main dome, two side domes, two minarets. */
function mosque(): { body: string; windows: string } {
  const c = SCENE_WIDTH / 2;
  // One path string, so that headerScene can paint it upright and again mirrored. Its highest part
  // is the main dome's crescent, centred at 630 with radius 17; the header band in generate.ts
  // starts at 610, so raising the finial by much would cut it off.
  const body = [
    rectPath(290, BASE - 120, 500, 120),
    rectPath(280, BASE - 132, 520, 14),
    // side domes on short drums
    rectPath(318, BASE - 170, 104, 40),
    domePath(312, BASE - 168, 116, 90),
    rectPath(658, BASE - 170, 104, 40),
    domePath(652, BASE - 168, 116, 90),
    rectPath(c - 2, BASE - 290, 4, 36),
    // main drum, dome and finial
    rectPath(c - 130, BASE - 215, 260, 90),
    rectPath(c - 140, BASE - 222, 280, 12),
    domePath(c - 150, BASE - 215, 300, 250),
    rectPath(c - 3, BASE - 500, 6, 45),
    `M${c - 9},${BASE - 482}a9,9 0 1,1 18,0a9,9 0 1,1 -18,0Z`,
    crescentPath(c, BASE - 520, 17, -90),
    rectPath(370, BASE - 298, 4, 30),
    rectPath(706, BASE - 298, 4, 30),
    crescentPath(372, BASE - 305, 9, -90),
    crescentPath(708, BASE - 305, 9, -90),
    minaret(185, 470, 38),
    minaret(895, 470, 38),
  ].join('');
  const windows: string[] = [];
  // Slot 3 is left out because it would start near x 510, inside the doorway, which spans 506 to
  // 574.
  for (const i of [0, 1, 2, 4, 5, 6])
    windows.push(archPath(318 + i * 64 + (i < 3 ? -8 : 8), BASE - 18, 34, 78));
  // Six windows 40 apart run from 429 to 651, centred on the drum, which spans 410 to 670.
  for (let i = 0; i < 6; i++) windows.push(archPath(c - 111 + i * 40, BASE - 140, 22, 54));
  windows.push(archPath(c - 34, BASE, 68, 100));
  return { body, windows: windows.join('') };
}

/** Low, distant domes and towers behind the mosque. */
function farSkyline(rand: () => number): string {
  const parts: string[] = [];
  // Starts left of the page and goes on past its right edge so that no gap shows at the sides.
  // With draws from 0 to 1 the step is at least 56, so the loop ends.
  for (let x = -20; x < SCENE_WIDTH + 20;) {
    const w = 60 + rand() * 90;
    const h = 60 + rand() * 80;
    parts.push(rectPath(x, BASE - h, w, h));
    // The second draw is made only when the first fails, so the number of draws per building
    // varies, and changing a chance can alter the shapes that follow. With even draws about 45%
    // get a dome, 19% a tower, and the rest stay plain.
    if (rand() < 0.45) parts.push(domePath(x + w * 0.15, BASE - h, w * 0.7, w * 0.55));
    else if (rand() < 0.35)
      parts.push(
        rectPath(x + w * 0.4, BASE - h - 110, 16, 110),
        `M${x + w * 0.4 - 2},${BASE - h - 110}L${x + w * 0.4 + 8},${BASE - h - 150}L${x + w * 0.4 + 18},${BASE - h - 110}Z`,
      );
    // Neighbours overlap by 4 units, which hides the seam between them.
    x += w - 4;
  }
  return parts.join('');
}

function celestial(light: Light): string {
  const { body } = light;
  // The gradient turns fully transparent at five times the body's radius, the same radius as the
  // circle it fills, so the halo has no visible rim.
  const glow =
    `<radialGradient id="glow" cx="${body.x}" cy="${body.y}" r="${body.r * 5}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${body.glow}" stop-opacity="0.75"/><stop offset="0.35" stop-color="${body.glow}" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="${body.glow}" stop-opacity="0"/></radialGradient>`;
  // The moon's crescent opens at 200 degrees, to the left and slightly up. A low sun may reach
  // under the ground line: at dawn it spans 1050 to 1190, and the water painted later covers what
  // lies below 1150.
  const disc =
    body.kind === 'sun'
      ? `<circle cx="${body.x}" cy="${body.y}" r="${body.r}" fill="${body.colour}"/>`
      : `<path d="${crescentPath(body.x, body.y, body.r, 200, 0.36)}" fill="${body.colour}"/>`;
  return `<defs>${glow}</defs><circle cx="${body.x}" cy="${body.y}" r="${body.r * 5}" fill="url(#glow)"/>${disc}`;
}

function starField(count: number, rand: () => number): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rand() * SCENE_WIDTH;
    const y = rand() * 720;
    const r = 1.2 + rand() * 2.2;
    const o = (0.35 + rand() * 0.6).toFixed(2);
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#ffffff" fill-opacity="${o}"/>`,
    );
  }
  for (let i = 0; i < Math.min(4, count); i++) {
    dots.push(
      `<path d="${starPath(rand() * SCENE_WIDTH, 60 + rand() * 500, 7, 0.35)}" fill="#ffffff" fill-opacity="0.8"/>`,
    );
  }
  return dots.join('');
}

/** One header picture. */
export function headerScene(index: number): string {
  // The index must be 0 to 3; beyond that light is undefined and reading its body throws.
  const light = LIGHTS[index];
  // One generator feeds the skyline, the glitter, the ripples and the star field, in that order.
  // The fixed seed makes each run repeat the same picture. An extra draw in one step shifts those
  // after it, while the stars come last and can change without moving the rest.
  const rand = seeded(1000 + index);
  const { body, windows } = mosque();
  // Built once and painted twice; a second call would draw on from the generator and give a
  // reflection that does not match.
  const far = farSkyline(rand);
  const ripples: string[] = [];
  // the light's glitter on the water, below the sun or the moon
  const glitter: string[] = [];
  for (let i = 0; i < 34; i++) {
    const y = BASE + 14 + i * 17 + rand() * 6;
    // The streaks narrow with distance from the ground line: for the moon's radius of 58 the first
    // is 41 to 97 wide and the last, at i = 33, 7 to 17. The divisor 40 must stay above the last
    // index, or the width reaches zero.
    const w = light.body.r * 1.4 * (1 - i / 40) * (0.5 + rand() * 0.7);
    glitter.push(rectPath(light.body.x - w / 2 + (rand() - 0.5) * 30, y, w, 3));
  }
  for (let i = 0; i < 26; i++) {
    // The squared term spreads the ripples further apart towards the viewer. The last one, i = 25,
    // starts between 1857.5 and 1865.5, still on the page; i = 27 would fall below its edge.
    const y = BASE + 20 + i * i * 1.1 + rand() * 8;
    const w = 80 + rand() * 260;
    const x = rand() * (SCENE_WIDTH - w);
    ripples.push(rectPath(x, y, w, 2 + i * 0.12));
  }
  // Paint order matters here. The sky runs 2 units past the ground line, so no seam shows where
  // the water meets it. The reflection follows the water, which would otherwise hide it. Its
  // transform turns y into 2300 - y, which leaves the ground line at 1150 and sends the main
  // dome's tip from 685 to 1615; the mask fades it out by 1670.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${BASE}" gradientUnits="userSpaceOnUse">${gradientStops(light.sky)}</linearGradient>
<linearGradient id="water" x1="0" y1="${BASE}" x2="0" y2="${SCENE_HEIGHT}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${light.water[0]}"/><stop offset="1" stop-color="${light.water[1]}"/></linearGradient>
<linearGradient id="fadeUp" x1="0" y1="0" x2="0" y2="${BASE}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.75" stop-color="#fff" stop-opacity="0"/></linearGradient>
<linearGradient id="fadeDown" x1="0" y1="${BASE}" x2="0" y2="${BASE + 520}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
<linearGradient id="floor" x1="0" y1="${SCENE_HEIGHT - 420}" x2="0" y2="${SCENE_HEIGHT}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="1"/></linearGradient>
<mask id="skyMask"><rect width="${SCENE_WIDTH}" height="${BASE}" fill="url(#fadeUp)"/></mask>
<mask id="reflectMask"><rect y="${BASE}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT - BASE}" fill="url(#fadeDown)"/></mask>
<mask id="floorMask"><rect y="${SCENE_HEIGHT - 420}" width="${SCENE_WIDTH}" height="420" fill="url(#floor)"/></mask>
${starLatticePattern('lattice', 180, light.ornament, 1.6)}
${starLatticePattern('floorLattice', 120, light.ornament, 1.4)}
</defs>
<rect width="${SCENE_WIDTH}" height="${BASE + 2}" fill="url(#sky)"/>
<rect width="${SCENE_WIDTH}" height="${BASE}" fill="url(#lattice)" opacity="0.10" mask="url(#skyMask)"/>
${starField(light.stars, rand)}
${celestial(light)}
<path d="${far}" fill="${light.far}" opacity="0.85"/>
<path d="${body}" fill="${light.silhouette}"/>
<path d="${windows}" fill="${light.windows}" fill-opacity="${light.windowOpacity}"/>
<rect y="${BASE}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT - BASE}" fill="url(#water)"/>
<g mask="url(#reflectMask)"><g transform="translate(0 ${2 * BASE}) scale(1 -1)">
<path d="${far}" fill="${light.far}" opacity="0.6"/>
<path d="${body}" fill="${light.silhouette}"/>
<path d="${windows}" fill="${light.windows}" fill-opacity="${light.windowOpacity * 0.7}"/>
</g></g>
<path d="${ripples.join('')}" fill="${light.sky[light.sky.length - 1][1]}" fill-opacity="0.13"/>
<path d="${glitter.join('')}" fill="${light.body.colour}" fill-opacity="0.22"/>
<rect y="${SCENE_HEIGHT - 420}" width="${SCENE_WIDTH}" height="420" fill="url(#floorLattice)" opacity="0.16" mask="url(#floorMask)"/>
</svg>`;
}

/** A full-screen backdrop: a radial field, a star lattice and a large faint rosette in the middle. */
function backdrop(opts: {
  centre: string;
  /**
   * The gradient's radius is 1190.4 while a page corner lies about 1101.5 from the middle, so even
   * the corners stop slightly short of this colour.
   */
  edge: string;
  lattice: string;
  latticeOpacity: number;
  rosette: string;
  rosetteOpacity: number;
  extra?: string;
}): string {
  const c = { x: SCENE_WIDTH / 2, y: SCENE_HEIGHT / 2 };
  // The inner star is turned by 22.5 degrees, so its points face the notches of the outer one.
  // Each circle runs through its star's inner corners, for the outer star at 440 * 0.7654 = 336.8.
  const rings = [440, 300]
    .map(
      (r, i) =>
        `<path d="${starPath(c.x, c.y, r, 0.7654, i * 22.5)}"/><circle cx="${c.x}" cy="${c.y}" r="${r * 0.7654}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">
<defs>
<radialGradient id="field" cx="${c.x}" cy="${c.y}" r="${SCENE_HEIGHT * 0.62}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${opts.centre}"/><stop offset="1" stop-color="${opts.edge}"/></radialGradient>
${starLatticePattern('lattice', 216, opts.lattice, 2)}
</defs>
<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#field)"/>
<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#lattice)" opacity="${opts.latticeOpacity}"/>
<g fill="none" stroke="${opts.rosette}" stroke-width="3" opacity="${opts.rosetteOpacity}">${rings}</g>
${opts.extra ?? ''}
</svg>`;
}

/** Behind the varied supplications: deep and quiet, for white bold text. */
export function supplicationsBackground(): string {
  return backdrop({
    centre: '#145049',
    edge: '#061f1d',
    lattice: '#d8b86a',
    latticeOpacity: 0.13,
    rosette: '#e9d39a',
    rosetteOpacity: 0.1,
  });
}

/**
 * Behind the tasbih counter and the single remembrance. The screens draw white text on it and the
 * counter may draw the theme's text colour, black in the light theme, so every tone stays near a
 * relative luminance of 0.2, where both black and white keep a contrast above 4 to 1.
 */
export function counterBackground(): string {
  const c = { x: SCENE_WIDTH / 2, y: SCENE_HEIGHT / 2 };
  const beads: string[] = [];
  const n = 33;
  for (let i = 0; i < n; i++) {
    // The first bead sits at the top, at (540, 560), and the rest follow clockwise about 10.9
    // degrees apart. Being odd in number, they leave the lowest point between two beads.
    const a = (i / n) * 2 * Math.PI - Math.PI / 2;
    beads.push(
      `<circle cx="${(c.x + 400 * Math.cos(a)).toFixed(1)}" cy="${(c.y + 400 * Math.sin(a)).toFixed(1)}" r="19"/>`,
    );
  }
  // The thread comes before the beads so that they cover it.
  const extra =
    `<circle cx="${c.x}" cy="${c.y}" r="400" fill="none" stroke="#587b82" stroke-width="4"/>` +
    `<g fill="#66898f" stroke="#53767c" stroke-width="3">${beads.join('')}</g>`;
  return backdrop({
    centre: '#5f838a',
    edge: '#567980',
    lattice: '#6b8f95',
    latticeOpacity: 0.9,
    rosette: '#54777e',
    rosetteOpacity: 0.9,
    extra,
  });
}
