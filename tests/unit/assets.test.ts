/*
 * Holds the committed pictures, drawings and click sound to the catalogue, and the app's source to
 * the names in it. Catalogue paths go through one pair of helpers that resolve and read them under
 * the public folder, then on to a decoder: sharp for bitmaps, Resvg for SVG, an MP3 decoder for
 * the sound. The assertions work on decoded pixels and samples as well as on headers and file
 * sizes. Later suites compare three committed files with freshly built bytes and scan the source
 * for quoted asset names. The tests share no changing state, so they can run in any order.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { MPEGDecoder } from 'mpg123-decoder';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ASSETS, PICTURE_BUDGET, type Asset } from '../../scripts/assets/catalogue';
import {
  DIAL_FACE_RADIUS,
  DIAL_SIZE,
  NEEDLE_HEIGHT,
  NEEDLE_WIDTH,
  NORTH_COLOUR,
} from '../../scripts/assets/compass';
import { BUILDERS, PUBLIC_DIR, REPO_ROOT } from '../../scripts/assets/generate';
import { parseFridayText } from '../../scripts/assets/poster';

const file = (path: string) => join(PUBLIC_DIR, path);
const read = (path: string) => readFileSync(file(path));
/**
 * The type predicate narrows the entries to the formats asked for, which is what lets the sound
 * test read maxMs without a cast. The formats are widened to string[] because includes on the
 * narrow list would not accept the full union.
 */
const byFormat = <F extends Asset['format']>(...formats: F[]) =>
  ASSETS.filter((a): a is Extract<Asset, { format: F }> =>
    (formats as string[]).includes(a.format),
  );

/** Renders an SVG the way a page would, with no fonts at all: shipped drawings must not need one. */
function render(svg: Buffer) {
  const r = new Resvg(svg, { font: { loadSystemFonts: false } });
  const image = r.render();
  return {
    width: r.width,
    height: r.height,
    pixels: image.pixels,
    w: image.width,
    h: image.height,
  };
}

const luminance = (r: number, g: number, b: number) => {
  // Scales a channel from 0–255 to 0–1 in place, then undoes the sRGB curve. 10 becomes 0.0392 and
  // takes the linear branch, giving about 0.003; 11 becomes 0.0431 and takes the power branch; 255
  // gives exactly 1.
  const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/**
 * The order of the arguments does not matter. White against black gives 1.05 / 0.05 = 21, and
 * equal luminances give 1.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Darkest and lightest relative luminance in the middle band of a picture, where screens put text. */
async function middleBand(path: string) {
  const image = sharp(read(path));
  const { width = 0, height = 0 } = await image.metadata();
  // For a picture of 1000 by 2000 this cuts out 840 by 800 pixels starting at 80, 600.
  const { data, info } = await image
    .extract({
      left: Math.round(width * 0.08),
      top: Math.round(height * 0.3),
      width: Math.round(width * 0.84),
      height: Math.round(height * 0.4),
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The bounds start at the wrong ends on purpose, so the first pixel replaces both.
  let min = 1;
  let max = 0;
  // The step follows the decoded channel count, so an alpha channel is skipped over and does not
  // shift the colours of the next pixel.
  for (let i = 0; i < data.length; i += info.channels) {
    const y = luminance(data[i], data[i + 1], data[i + 2]);
    min = Math.min(min, y);
    max = Math.max(max, y);
  }
  return { min, max };
}

describe('pictures', () => {
  it.each(byFormat('jpeg', 'png').map((a) => [a.path, a] as const))(
    '%s opens at its size',
    async (_path, asset) => {
      const bytes = read(asset.path);
      const meta = await sharp(bytes).metadata();
      expect(meta.format).toBe(asset.format);
      expect([meta.width, meta.height]).toEqual([asset.width, asset.height]);
      expect(bytes.length).toBeLessThanOrEqual(asset.maxBytes);
      // the whole picture decodes, not only its header
      const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      expect(info.width * info.height).toBe(asset.width * asset.height);
    },
  );

  it('stay within their weight together', () => {
    // Each picture can be under its own limit while the sum is too heavy, so the sizes on disk are
    // added up here. The sound is left out of this budget.
    const total = ASSETS.filter((a) => a.format !== 'mp3').reduce(
      (n, a) => n + statSync(file(a.path)).size,
      0,
    );
    expect(total).toBeLessThanOrEqual(PICTURE_BUDGET);
  });

  it('keep white bold text readable behind the varied supplications', async () => {
    // White has luminance 1, so the lightest pixel is its worst case. A ratio of 4.5 means that
    // pixel may reach at most 1.05 / 4.5 - 0.05, about 0.183.
    const { max } = await middleBand('images/diff.jpg');
    expect(contrast(1, max)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep both white and black large text readable behind the counter and the single zekr', async () => {
    // The two limits pull in opposite directions: white text needs the lightest pixel at 0.30 or
    // below, black text needs the darkest at 0.10 or above. Brightening or darkening the picture
    // to help one can break the other.
    const { min, max } = await middleBand('images/background1.jpg');
    expect(contrast(1, max)).toBeGreaterThanOrEqual(3);
    expect(contrast(0, min)).toBeGreaterThanOrEqual(3);
  });
});

describe('drawings', () => {
  it.each(byFormat('svg').map((a) => [a.path, a] as const))(
    '%s parses and stands on its own',
    (_path, asset) => {
      const text = read(asset.path).toString('utf8');
      expect(text.length).toBeLessThanOrEqual(asset.maxBytes);
      // <img> loads no fonts or other files for an SVG: labels must be outlines, nothing linked
      expect(text).not.toMatch(/<text[\s>]/);
      // The lookahead lets references inside the drawing pass, such as href="#a", and fails on a
      // target that does not start with a hash.
      expect(text).not.toMatch(/(?:xlink:)?href="(?!#)/);
      const { width, height, pixels } = render(read(asset.path));
      expect([width, height]).toEqual([asset.width, asset.height]);
      // Pixels are four bytes each with alpha last, so index 3, 7, 11 and so on are the alphas.
      // One that is not zero proves that something was drawn.
      expect(pixels.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    },
  );

  it('the dial is a disc with north marked at its top, so it can turn about its centre', () => {
    const { pixels, w } = render(read('assets/compass.svg'));
    // Returns the four RGBA bytes of one pixel; rows follow one another, so the offset depends on
    // the rendered width.
    const at = (x: number, y: number) => pixels.subarray((y * w + x) * 4, (y * w + x) * 4 + 4);
    expect(w).toBe(DIAL_SIZE);
    // Opposite corners must be transparent, or a turning dial would show a square edge.
    expect(at(2, 2)[3]).toBe(0);
    expect(at(DIAL_SIZE - 3, DIAL_SIZE - 3)[3]).toBe(0);
    const north = at(DIAL_SIZE / 2, 26);
    // The colour is read as one hexadecimal number and split by shifts: #102030 would give 16, 32
    // and 48. The match is exact, so the sampled point must lie in solid colour, away from blended
    // edges.
    const red = parseInt(NORTH_COLOUR.slice(1), 16);
    expect([...north.subarray(0, 3)]).toEqual([red >> 16, (red >> 8) & 0xff, red & 0xff]);
  });

  it('the needle pivots on its centre, points up and stays on the dial face whatever its turn', () => {
    const { pixels, w, h } = render(read('assets/needle.svg'));
    expect([w, h]).toEqual([NEEDLE_WIDTH, NEEDLE_HEIGHT]);
    let farthest = 0;
    let farthestY = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (pixels[(y * w + x) * 4 + 3] === 0) continue;
        // Distance runs from the pixel's centre, hence the 0.5, to the middle of the image.
        // Turning about that middle keeps distances, so one bound on the farthest visible pixel
        // covers every angle.
        const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2);
        if (d > farthest) [farthest, farthestY] = [d, y];
      }
    }
    // the screen shows the needle 300 high over the dial at its own size: one unit each
    expect(farthest).toBeLessThanOrEqual(DIAL_FACE_RADIUS);
    // The lower bound catches a needle drawn too small, and since y grows downwards, a farthest
    // row above the middle means the tip points up.
    expect(farthest).toBeGreaterThan(DIAL_FACE_RADIUS * 0.8);
    expect(farthestY).toBeLessThan(h / 2);
  });
});

describe('the click sound', () => {
  it('is a short, soft MP3', async () => {
    const asset = byFormat('mp3')[0];
    const bytes = read(asset.path);
    expect(bytes.length).toBeLessThanOrEqual(asset.maxBytes);
    // An MP3 frame opens with eleven set bits: a full 0xff byte, then the top three bits of the
    // next. A file may instead start with an ID3 tag, so either is accepted.
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
    expect(frameSync || bytes.subarray(0, 3).toString('latin1') === 'ID3').toBe(true);
    const decoder = new MPEGDecoder();
    // The decoder runs on WebAssembly, which has to be ready before decode is called.
    await decoder.ready;
    try {
      const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(
        new Uint8Array(bytes),
      );
      expect(errors).toEqual([]);
      expect(samplesDecoded).toBeGreaterThan(0);
      // Samples over rate gives seconds: 4410 samples at 44100 Hz last 100 ms.
      expect((samplesDecoded / sampleRate) * 1000).toBeLessThan(asset.maxMs);
      // Looks at the first channel, where full scale is 1. The sound must be loud enough to hear,
      // above 0.1, yet stay below 0.7.
      const peak = channelData[0].reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      expect(peak).toBeGreaterThan(0.1);
      expect(peak).toBeLessThan(0.7);
    } finally {
      // Runs even when an expectation above throws, so the decoder's memory is given back.
      decoder.free();
    }
  });
});

describe('the generator', () => {
  // The drawings and the sound are cheap to make again: the committed files must be what the
  // sources give today.
  it.each(['assets/compass.svg', 'assets/needle.svg', 'c3.mp3'])(
    '%s is up to date with its source',
    async (path) => {
      // The comparison is byte for byte, so a builder has to give the same output on each run.
      expect((await BUILDERS[path]()).equals(read(path))).toBe(true);
    },
  );

  it.each([
    ['a missing title', '# saying\nx\n# practices\na'],
    ['two titles', '# title\na\nb\n# saying\nx\n# practices\na'],
    ['no practices', '# title\na\n# saying\nx'],
  ])('refuses a poster text with %s', (_case, source) => {
    expect(() => parseFridayText(source)).toThrow();
  });
});

/** A name as the code writes it; a template such as `assets/home${slot}.jpg` stands for any value in its holes. */
function namePattern(name: string): RegExp {
  // Literal parts are escaped so that a dot matches just a dot. The home template above becomes
  // ^assets/home[^/]+\.jpg$, which accepts assets/home1.jpg but neither assets/home.jpg nor a name
  // with a further folder.
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `^${name
      .split(/\$\{[^}]*\}/)
      .map(escape)
      .join('[^/]+')}$`,
  );
}

/** Source files of the app, without their tests. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the names in the code', () => {
  it('every picture, drawing and sound the app names is one the generator makes', () => {
    const known = ASSETS.map((a) => a.path);
    const unknown: string[] = [];
    let seen = 0;
    for (const path of sourceFiles(join(REPO_ROOT, 'src'))) {
      for (const line of readFileSync(path, 'utf8').split('\n')) {
        // Skips lines that open as a comment or continue a block one; a comment after code on the
        // same line is still scanned.
        if (/^\s*(\*|\/\/|\/\*)/.test(line)) continue;
        for (const [, written] of line.matchAll(
          /['"`]([^'"`\s]*\.(?:png|jpe?g|svg|mp3|wav))['"`]/g,
        )) {
          seen++;
          // a leading hole is the page's base address, not part of the name
          const name = written.replace(/^\$\{[^}]*\}\/?/, '');
          const pattern = namePattern(name);
          // A name with a slash must match a whole catalogue path, while a bare name needs to
          // match just the last part of one.
          const hit = name.includes('/')
            ? known.some((k) => pattern.test(k))
            : known.some((k) => pattern.test(basename(k)));
          if (!hit) unknown.push(`${name} (${path.slice(REPO_ROOT.length + 1)})`);
        }
      }
    }
    expect(unknown).toEqual([]);
    // Without this a scan that found no names at all would pass.
    expect(seen).toBeGreaterThan(0);
  });
});
