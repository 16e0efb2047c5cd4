/**
 * Makes every picture, drawing and sound under public/ from the sources in this folder, and the
 * text font's faces under src/app/fonts/ (fonts.ts). `npm run assets` writes them; `npm run assets -- --check` only compares and fails on a difference.
 * The output is byte-for-byte the same on every run.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ASSETS, ICON_SIZES, MASKABLE_SIZES, PICTURE_BUDGET } from './catalogue';
import { dialSvg, needleSvg } from './compass';
import { FONT_DIR, fontFiles } from './fonts';
import {
  appIconSvg,
  BRAND_TILES,
  iconBackgroundSvg,
  SETTINGS_TILES,
  splashSvg,
  tileSvg,
} from './icons';
import { fridayPoster } from './poster';
import { svgToPng, toJpeg, toPng } from './render';
import { counterBackground, headerScene, supplicationsBackground } from './scenes';
import { clickMp3 } from './sound';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = join(here, '..', '..');
export const PUBLIC_DIR = join(REPO_ROOT, 'public');

/**
 * A builder is a function so that nothing is drawn until main calls it; main awaits the result,
 * which lets plain buffers and sharp's promises share one table.
 */
type Builder = () => Buffer | Promise<Buffer>;

/** Where the home screen's picture box, filled and centred, cuts a 1080 x 1920 picture. */
const HEADER_BAND = { left: 0, top: 610, width: 1080, height: 700 };

/** An icon with rounded corners, as shown where nothing masks it. */
const roundedIcon = (size: number) => toPng(svgToPng(appIconSvg({ corner: 200 }), size));
/** Full-bleed, the emblem inside the central safe circle that launchers keep. */
const maskableIcon = (size: number) => toPng(svgToPng(appIconSvg({ scale: 0.72 }), size));

/**
 * Keys are paths relative to public/ and must equal the catalogue's paths character for character,
 * since main matches the two lists by them. The groups are merged by object spread, so a path
 * repeated across them would silently keep the later builder.
 */
export const BUILDERS: Record<string, Builder> = {
  ...Object.fromEntries(
    [0, 1, 2, 3].map((i) => [`assets/home${i}.jpg`, () => toJpeg(svgToPng(headerScene(i)), 80)]),
  ),
  // The middle band of each header picture, the part the home screen shows: a third of the bytes.
  ...Object.fromEntries(
    [0, 1, 2, 3].map((i) => [
      `assets/home${i}-band.jpg`,
      async () =>
        toJpeg(
          await sharp(svgToPng(headerScene(i)))
            .extract(HEADER_BAND)
            .png()
            .toBuffer(),
          78,
        ),
    ]),
  ),
  'images/diff.jpg': () => toJpeg(svgToPng(supplicationsBackground()), 80),
  'images/background1.jpg': () => toJpeg(svgToPng(counterBackground()), 80),
  'images/gomaa.jpg': () => toJpeg(svgToPng(fridayPoster(join(here, 'sources', 'friday.txt'))), 82),
  'assets/compass.svg': () => Buffer.from(dialSvg()),
  'assets/needle.svg': () => Buffer.from(needleSvg()),
  'images/athkar.png': () => toPng(svgToPng(appIconSvg(), 192)),
  ...Object.fromEntries(
    Object.entries({ ...SETTINGS_TILES, ...BRAND_TILES }).map(([path, tile]) => {
      const size = path === 'images/dev.png' ? 512 : 192;
      const png = () => svgToPng(tileSvg(tile, size));
      // The extension picks the encoder: images/date.jpg goes through toJpeg at quality 90,
      // images/alarm.png through toPng. The drawing stays inside the returned closure, so it is
      // made when the builder runs, not when this table is.
      return [path, path.endsWith('.jpg') ? () => toJpeg(png(), 90) : () => toPng(png())];
    }),
  ),
  ...Object.fromEntries(ICON_SIZES.map((s) => [`icons/icon-${s}.png`, () => roundedIcon(s)])),
  ...Object.fromEntries(
    MASKABLE_SIZES.map((s) => [`icons/maskable-${s}.png`, () => maskableIcon(s)]),
  ),
  'icons/apple-touch-icon.png': () => toPng(svgToPng(appIconSvg({ scale: 0.8 }), 180)),
  'icons/favicon-32.png': () => roundedIcon(32),
  'icons/favicon.svg': () =>
    Buffer.from(`${appIconSvg({ corner: 200 }).replace(/>\s+</g, '><')}\n`),
  'icons/icon-only.png': () => toPng(svgToPng(appIconSvg())),
  'icons/icon-foreground.png': () => toPng(svgToPng(appIconSvg({ scale: 0.62, field: false }))),
  'icons/icon-background.png': () => toPng(svgToPng(iconBackgroundSvg())),
  'icons/splash.png': () => toPng(svgToPng(splashSvg(false))),
  'icons/splash-dark.png': () => toPng(svgToPng(splashSvg(true))),
  'c3.mp3': () => clickMp3(),
};

async function main() {
  const check = process.argv.includes('--check');
  // Both directions are checked before anything is drawn: a catalogue entry without a builder
  // would otherwise fail as a call on undefined in the loop, and a builder without an entry would
  // be skipped unnoticed.
  const missing = ASSETS.filter((a) => !BUILDERS[a.path]).map((a) => a.path);
  const extra = Object.keys(BUILDERS).filter((p) => !ASSETS.some((a) => a.path === p));
  if (missing.length || extra.length)
    throw new Error(`catalogue and builders differ: ${[...missing, ...extra].join(', ')}`);

  let pictures = 0;
  // Paths that differ from the disk, gathered in both modes; a writing run has already replaced
  // them, so only --check turns them into a failure.
  const stale: string[] = [];
  for (const asset of ASSETS) {
    const bytes = await BUILDERS[asset.path]();
    // The limit itself is allowed. The test comes before the write, so an oversized file does not
    // reach public/, though assets earlier in the catalogue may already have been written.
    if (bytes.length > asset.maxBytes)
      throw new Error(`${asset.path}: ${bytes.length} bytes, over ${asset.maxBytes}`);
    // Sound stays out of the shared picture budget. An SVG counts towards it but skips the size
    // test below, which reads the dimensions back from the encoded bytes.
    if (asset.format !== 'mp3') {
      pictures += bytes.length;
      if (asset.format !== 'svg') {
        const meta = await sharp(bytes).metadata();
        if (meta.width !== asset.width || meta.height !== asset.height)
          throw new Error(`${asset.path}: ${meta.width}x${meta.height}`);
      }
    }
    const file = join(PUBLIC_DIR, asset.path);
    // existsSync guards the read, which would throw on a file that has not been made yet; an
    // absent file thus counts as different.
    const same = existsSync(file) && readFileSync(file).equals(bytes);
    if (!same) {
      stale.push(asset.path);
      if (!check) {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, bytes);
      }
    }
    console.log(
      `${same ? ' ' : check ? '!' : '+'} ${asset.path.padEnd(32)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  console.log(
    `pictures together: ${(pictures / 1024).toFixed(1)} KB of ${(PICTURE_BUDGET / 1024).toFixed(0)} KB`,
  );
  if (pictures > PICTURE_BUDGET) throw new Error('the pictures are over their budget');

  const fonts = await fontFiles();
  mkdirSync(FONT_DIR, { recursive: true });
  // The font folder belongs to this script: a file that fontFiles does not return is deleted, so
  // nothing kept by hand may live there.
  for (const name of readdirSync(FONT_DIR).filter((n) => !fonts.has(n))) {
    const path = relative(REPO_ROOT, join(FONT_DIR, name));
    stale.push(path);
    if (!check) rmSync(join(FONT_DIR, name));
    console.log(`${check ? '!' : '-'} ${path}`);
  }
  for (const [name, bytes] of fonts) {
    const file = join(FONT_DIR, name);
    const path = relative(REPO_ROOT, file);
    const same = existsSync(file) && readFileSync(file).equals(bytes);
    if (!same) {
      stale.push(path);
      if (!check) writeFileSync(file, bytes);
    }
    console.log(
      `${same ? ' ' : check ? '!' : '+'} ${path.padEnd(44)} ${(bytes.length / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  if (check && stale.length) {
    console.error(`out of date: ${stale.join(', ')} (run npm run assets)`);
    // Setting exitCode instead of calling process.exit lets pending output finish before the
    // process ends with a failure.
    process.exitCode = 1;
  }
}

// Importing this module for BUILDERS or the paths must not start a run, so main is called only
// when the module is the script that node was given.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
