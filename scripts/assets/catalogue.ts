/**
 * Every asset the screens show or play, by the path they name it with (relative to `public/`),
 * with what it must be. The generator makes exactly these; the asset test checks them.
 */

interface Picture {
  path: string;
  format: 'jpeg' | 'png';
  width: number;
  height: number;
  maxBytes: number;
}

interface Drawing {
  path: string;
  format: 'svg';
  width: number;
  height: number;
  maxBytes: number;
}

interface Sound {
  path: string;
  format: 'mp3';
  maxMs: number;
  maxBytes: number;
}

/**
 * The literal `format` tells the three apart: narrowing on 'mp3' gives `maxMs`, while the image
 * formats give `width` and `height`.
 */
export type Asset = Picture | Drawing | Sound;

const KB = 1024;

const header = (n: number): Picture => ({
  path: `assets/home${n}.jpg`,
  format: 'jpeg',
  width: 1080,
  height: 1920,
  maxBytes: 150 * KB,
});
/**
 * As wide as the full header picture but 700 high instead of 1920, with its own limit of 60 KB
 * (61,440 bytes); `band(2)` names assets/home2-band.jpg beside assets/home2.jpg.
 */
const band = (n: number): Picture => ({
  path: `assets/home${n}-band.jpg`,
  format: 'jpeg',
  width: 1080,
  height: 700,
  maxBytes: 60 * KB,
});
const screen = (path: string, maxBytes = 150 * KB): Picture => ({
  path,
  format: 'jpeg',
  width: 1080,
  height: 1920,
  maxBytes,
});
/**
 * The extension decides the format: images/date.jpg becomes 'jpeg', and any other ending counts as
 * 'png'. The 16 KB limit does not grow with `size`, so images/dev.png has to fit it at 512 pixels
 * too. In a `map`, call this through a wrapper as below, or the array index would arrive as
 * `size`.
 */
const tile = (path: string, size = 192): Picture => ({
  path,
  format: path.endsWith('.jpg') ? 'jpeg' : 'png',
  width: size,
  height: size,
  maxBytes: 16 * KB,
});
const icon = (path: string, size: number, maxBytes = 24 * KB): Picture => ({
  path,
  format: 'png',
  width: size,
  height: size,
  maxBytes,
});

export const SETTINGS_PICTURES = [
  'images/athkar.png',
  'images/alarm.png',
  'images/date.jpg',
  'images/book.jpg',
  'images/count.png',
  'images/help.png',
  'images/rate.png',
  'images/share.png',
];

export const BRAND_PICTURES = [
  'images/twitter.png',
  'images/facebook.png',
  'images/instagram.png',
  'images/youtube.png',
  'images/snapchat.png',
  'images/gmail.png',
  'images/linkedin.png',
];

/** Launcher icon sizes for the web-app manifest and the Android densities. */
export const ICON_SIZES = [48, 72, 96, 144, 192, 512];
/**
 * These go to icons/maskable-192.png and icons/maskable-512.png, so they stand beside the plain
 * icons of the same sizes without sharing a path.
 */
export const MASKABLE_SIZES = [192, 512];

/**
 * The `maxBytes` limits of the pictures and drawings add up to 2324 KB, more than the 1536 KB of
 * PICTURE_BUDGET, so files that each keep their own limit can still break the shared one.
 */
export const ASSETS: Asset[] = [
  header(0),
  header(1),
  header(2),
  header(3),
  band(0),
  band(1),
  band(2),
  band(3),
  screen('images/diff.jpg'),
  screen('images/background1.jpg'),
  screen('images/gomaa.jpg', 240 * KB),
  { path: 'assets/compass.svg', format: 'svg', width: 320, height: 320, maxBytes: 80 * KB },
  { path: 'assets/needle.svg', format: 'svg', width: 100, height: 300, maxBytes: 8 * KB },
  ...SETTINGS_PICTURES.map((p) => tile(p)),
  tile('images/dev.png', 512),
  ...BRAND_PICTURES.map((p) => tile(p)),
  ...ICON_SIZES.map((s) => icon(`icons/icon-${s}.png`, s)),
  ...MASKABLE_SIZES.map((s) => icon(`icons/maskable-${s}.png`, s)),
  icon('icons/apple-touch-icon.png', 180),
  icon('icons/favicon-32.png', 32),
  { path: 'icons/favicon.svg', format: 'svg', width: 1024, height: 1024, maxBytes: 8 * KB },
  icon('icons/icon-only.png', 1024, 64 * KB),
  icon('icons/icon-foreground.png', 1024, 64 * KB),
  icon('icons/icon-background.png', 1024, 32 * KB),
  icon('icons/splash.png', 2732, 96 * KB),
  icon('icons/splash-dark.png', 2732, 96 * KB),
  { path: 'c3.mp3', format: 'mp3', maxMs: 100, maxBytes: 4 * KB },
];

/** All pictures and drawings together stay below this. */
export const PICTURE_BUDGET = 1.5 * 1024 * 1024;
