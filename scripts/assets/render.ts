import { createRequire } from 'node:module';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);

/** The typefaces every drawing uses; text never falls back to a font of the machine. */
export const FONT_FILES = [
  require.resolve('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  require.resolve('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
  require.resolve('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
];

export const NASKH = 'Noto Naskh Arabic';
export const QURAN = 'Amiri Quran';

function options(extra: Partial<ResvgRenderOptions> = {}): ResvgRenderOptions {
  return {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: NASKH },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
    ...extra,
  };
}

/** Rasterises an SVG document at the given output width (its height follows the view box). */
export function svgToPng(svg: string, width?: number): Buffer {
  const fitTo =
    width === undefined ? { mode: 'original' as const } : { mode: 'width' as const, value: width };
  return new Resvg(svg, options({ fitTo })).render().asPng();
}

/**
 * Rewrites an SVG so that its text becomes outlines in the bundled font. Shipped drawings are
 * shown through <img>, which loads no web fonts: without this the labels would fall back to
 * whatever the device has, and Arabic often renders as boxes.
 */
export function outlineText(svg: string): string {
  const out = new Resvg(svg, options()).toString().replace(/>\s+</g, '><').trim();
  if (/<text[\s>]/.test(out)) throw new Error('text left unoutlined');
  return `${out}\n`;
}

export interface TextStyle {
  family?: string;
  size: number;
  weight?: 400 | 700;
}

/**
 * Right-to-left marks around a line: the renderer otherwise takes a left-to-right paragraph,
 * which puts a final full stop or colon on the wrong end of an Arabic line.
 */
export function rtl(text: string): string {
  return `\u200F${text}\u200F`;
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** One text element; `anchor` is the visual anchor (resvg ignores `direction` for anchoring). */
export function textElement(
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  attrs: { anchor?: 'start' | 'middle' | 'end'; fill?: string; extra?: string } = {},
): string {
  const { family = NASKH, size, weight = 400 } = style;
  const { anchor = 'middle', fill = '#000', extra = '' } = attrs;
  return (
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="${anchor}" fill="${fill}" ${extra}>${escapeXml(rtl(text))}</text>`
  );
}

const widthCache = new Map<string, number>();

/** The drawn width of one shaped line, in user units. */
export function measureText(text: string, style: TextStyle): number {
  const key = `${style.family ?? NASKH}|${style.size}|${style.weight ?? 400}|${text}`;
  const cached = widthCache.get(key);
  if (cached !== undefined) return cached;
  const w = 40 * style.size + 200;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${style.size * 3}">` +
    textElement(text, w / 2, style.size * 2, style) +
    '</svg>';
  const box = new Resvg(svg, options()).getBBox();
  const width = box ? box.width : 0;
  widthCache.set(key, width);
  return width;
}

/** Breaks a paragraph into lines no wider than `maxWidth`, measuring the shaped text. */
export function wrapText(text: string, maxWidth: number, style: TextStyle): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (!line || measureText(candidate, style) <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  for (const l of lines) {
    if (measureText(l, style) > maxWidth)
      throw new Error(`a single word is wider than ${maxWidth}: ${l}`);
  }
  return lines;
}

/** Encoders tuned for small, reproducible files (no timestamps or other metadata). */
export async function toJpeg(png: Buffer, quality: number): Promise<Buffer> {
  return sharp(png)
    .flatten({ background: '#000000' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0', progressive: true })
    .toBuffer();
}

export async function toPng(png: Buffer, size?: number, palette = true): Promise<Buffer> {
  let image = sharp(png);
  if (size !== undefined) image = image.resize(size, size, { kernel: 'lanczos3' });
  return image.png({ compressionLevel: 9, palette, quality: 90, effort: 10 }).toBuffer();
}
