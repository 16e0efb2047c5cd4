/**
 * The application's emblem and everything made from it (the logo, the web-app and shell icons,
 * the splash), the small pictures of the settings entries and the brand pictures of the social
 * services. The settings glyphs are Material Design Icons; the brand marks are Simple Icons,
 * LinkedIn's from Material Design Icons (Simple Icons no longer carries it).
 */
import {
  mdiAlarm,
  mdiBookOpenPageVariant,
  mdiCalendarClock,
  mdiCodeTags,
  mdiCounter,
  mdiHelpCircle,
  mdiLinkedin,
  mdiShareVariant,
  mdiStar,
} from '@mdi/js';
import { siFacebook, siGmail, siInstagram, siSnapchat, siX, siYoutube } from 'simple-icons';
import { crescentPath, starPath } from './ornament';
import { NASKH, textElement } from './render';

export const EMBLEM_GREEN = ['#0f6b56', '#07392f'] as const;
const GOLD = ['#f6dd92', '#c99a45'] as const;

/** The emblem in a 1024 box: a gold eight-pointed star holding a green disc with a crescent. */
function emblem(): string {
  const c = 512;
  return `<defs><linearGradient id="gold" x1="0" y1="112" x2="0" y2="912" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${GOLD[0]}"/><stop offset="1" stop-color="${GOLD[1]}"/></linearGradient></defs>
<path d="${starPath(c, c, 400)}" fill="url(#gold)"/>
<path d="${starPath(c, c, 352)}" fill="none" stroke="#6b4e1c" stroke-width="10" stroke-linejoin="round" opacity="0.55"/>
<circle cx="${c}" cy="${c}" r="246" fill="${EMBLEM_GREEN[1]}"/>
<circle cx="${c}" cy="${c}" r="246" fill="none" stroke="#6b4e1c" stroke-width="10" opacity="0.55"/>
<path d="${crescentPath(c + 18, c + 16, 168, 215, 0.38)}" fill="#fffaf0"/>
<path d="${starPath(c - 58, c - 66, 46, 0.45)}" fill="#fffaf0"/>`;
}

function background(id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${EMBLEM_GREEN[0]}"/><stop offset="1" stop-color="${EMBLEM_GREEN[1]}"/></linearGradient></defs>`;
}

/**
 * The emblem over its green field. `scale` is the share of the side the emblem's box takes;
 * `corner` rounds the field (0 for a full square, as maskable and shell icons need);
 * `field` false leaves the field out (the adaptive icon's foreground).
 */
export function appIconSvg({
  scale = 0.86,
  corner = 0,
  field = true,
}: { scale?: number; corner?: number; field?: boolean } = {}): string {
  const offset = (1024 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
${field ? `${background('field')}<rect width="1024" height="1024" rx="${corner}" fill="url(#field)"/>` : ''}
<g transform="translate(${offset} ${offset}) scale(${scale})">${emblem()}</g>
</svg>`;
}

/** The adaptive icon's background layer: the green field alone. */
export function iconBackgroundSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${background('field')}<rect width="1024" height="1024" fill="url(#field)"/></svg>`;
}

/** The splash source: a square that the shells crop to the screen, so all content stays central. */
export function splashSvg(dark: boolean): string {
  const size = 2732;
  const c = size / 2;
  const bg = dark ? '#06201b' : EMBLEM_GREEN[1];
  const scale = 0.62;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${bg}"/>
<g transform="translate(${c - 512 * scale} ${c - 140 - 512 * scale}) scale(${scale})">${emblem()}</g>
${textElement('أذكار', c, c + 330, { family: NASKH, size: 150, weight: 700 }, { fill: '#fffaf0' })}
</svg>`;
}

export interface Tile {
  /** The glyph path in a 24 x 24 box. */
  path: string;
  /** Share of the tile the 24 box takes: Simple Icons fill their box, Material ones keep a margin. */
  glyphScale: number;
  background: string | readonly string[];
  glyph?: string;
  outline?: string;
}

/** A square tile with a glyph in its middle. It fills the whole square, so the screens can round
 * it or clip it to a circle. */
export function tileSvg(tile: Tile, size: number): string {
  const stops =
    typeof tile.background === 'string'
      ? [lighten(tile.background), tile.background]
      : tile.background;
  const diagonal = typeof tile.background !== 'string';
  const g = size * tile.glyphScale;
  const k = g / 24;
  const o = (size - g) / 2;
  const stopTags = stops
    .map((s, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${s}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><linearGradient id="bg" x1="${diagonal ? 0 : 0}" y1="${diagonal ? 1 : 0}" x2="${diagonal ? 1 : 0}" y2="${diagonal ? 0 : 1}">${stopTags}</linearGradient></defs>
<rect width="${size}" height="${size}" fill="url(#bg)"/>
<path transform="translate(${o} ${o}) scale(${k})" d="${tile.path}" fill="${tile.glyph ?? '#ffffff'}"${tile.outline ? ` stroke="${tile.outline}" stroke-width="0.9" stroke-linejoin="round"` : ''}/>
</svg>`;
}

/** A lighter tone of a colour for the top of a tile's gradient. */
function lighten(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (v: number) => Math.round(v + (255 - v) * 0.18);
  const r = mix(n >> 16);
  const gr = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  return `#${((r << 16) | (gr << 8) | b).toString(16).padStart(6, '0')}`;
}

const MATERIAL = 0.62;
const BRAND = 0.52;

/** The settings entries' pictures, by asset path. */
export const SETTINGS_TILES: Record<string, Tile> = {
  'images/alarm.png': { path: mdiAlarm, glyphScale: MATERIAL, background: '#e65100' },
  'images/date.jpg': { path: mdiCalendarClock, glyphScale: MATERIAL, background: '#00796b' },
  'images/book.jpg': { path: mdiBookOpenPageVariant, glyphScale: MATERIAL, background: '#6d4c41' },
  'images/count.png': { path: mdiCounter, glyphScale: MATERIAL, background: '#3949ab' },
  'images/help.png': { path: mdiHelpCircle, glyphScale: MATERIAL, background: '#1e88e5' },
  'images/rate.png': { path: mdiStar, glyphScale: MATERIAL, background: '#ef8f00' },
  'images/share.png': { path: mdiShareVariant, glyphScale: MATERIAL, background: '#2e7d32' },
  'images/dev.png': { path: mdiCodeTags, glyphScale: 0.5, background: '#37474f' },
};

/** The social services' pictures, by asset path. */
export const BRAND_TILES: Record<string, Tile> = {
  'images/twitter.png': { path: siX.path, glyphScale: BRAND * 0.9, background: `#${siX.hex}` },
  'images/facebook.png': {
    path: siFacebook.path,
    glyphScale: BRAND,
    background: `#${siFacebook.hex}`,
  },
  'images/instagram.png': {
    path: siInstagram.path,
    glyphScale: BRAND,
    background: ['#feda75', '#fa7e1e', '#d62976', '#962fbf', '#4f5bd5'],
  },
  'images/youtube.png': {
    path: siYoutube.path,
    glyphScale: BRAND,
    background: `#${siYoutube.hex}`,
  },
  'images/snapchat.png': {
    path: siSnapchat.path,
    glyphScale: BRAND,
    background: `#${siSnapchat.hex}`,
    outline: '#000000',
  },
  'images/gmail.png': { path: siGmail.path, glyphScale: BRAND, background: `#${siGmail.hex}` },
  'images/linkedin.png': { path: mdiLinkedin, glyphScale: MATERIAL, background: '#0a66c2' },
};
