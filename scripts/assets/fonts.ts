/**
 * The Noto Naskh Arabic faces the app serves, cut from fontsource's. Its arabic and latin faces are
 * each split in two with `unicode-range`: a core face with every code point the app's own texts use,
 * which is all a screen of the app ever loads, and a rest face with the other code points of the
 * face's range, loaded only for a text with a rarer character. The math, symbols and latin-ext
 * faces stay fontsource's own files. `npm run assets` writes the faces, their stylesheet and the
 * font's licence into src/app/fonts/.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const FONTSOURCE = '@fontsource/noto-naskh-arabic';
export const FAMILY = 'Noto Naskh Arabic';
export const WEIGHTS = [400, 700] as const;
export type Weight = (typeof WEIGHTS)[number];
export const SLICED = ['arabic', 'latin'] as const;
export type Sliced = (typeof SLICED)[number];

/** Where the generated faces are; the app imports the stylesheet from there. */
export const FONT_DIR = join(ROOT, 'src', 'app', 'fonts');
export const STYLESHEET = 'naskh.css';
export const LICENCE_FILE = 'OFL.txt';

export const faceFile = (part: 'core' | 'rest', subset: Sliced, weight: Weight) =>
  `naskh-${part}-${subset}-${weight}.woff2`;

/** Inclusive code point ranges, as a `unicode-range` lists them. */
export type Ranges = ReadonlyArray<readonly [number, number]>;

/**
 * What a core face keeps besides the texts' own code points. Arabic: the whole basic block up to
 * the superscript alef (letters, harakat, signs, Arabic-Indic digits and punctuation, which dates
 * and numbers made at run time use), and the joiners and direction marks that sit between Arabic
 * letters. Latin: printable ASCII. The first screen needs only digits, ":" and "AM"/"PM", but the
 * credits and licences show Latin names, addresses and notices; all of ASCII costs about 5 KB a
 * weight more than the digits alone and keeps every screen on the core faces.
 */
const ALWAYS_IN_CORE: Record<Sliced, Ranges> = {
  arabic: [
    [0x0600, 0x0670],
    [0x200c, 0x200f],
  ],
  latin: [
    [0x0020, 0x007e],
    [0x200c, 0x200f],
  ],
};

/** One `@font-face` rule of fontsource's stylesheet for a weight. */
export interface SourceFace {
  /** fontsource's name for the face's script: arabic, math, symbols, latin-ext, latin. */
  subset: string;
  weight: Weight;
  display: string;
  /** The rule's `src`, with the package's addresses instead of its relative ones. */
  src: string;
  range: string;
  /** The face's WOFF2 file on disk. */
  woff2: string;
}

/** fontsource's faces of one weight, in the order of its stylesheet (a later rule wins an overlap). */
export function fontsourceFaces(weight: Weight): SourceFace[] {
  const css = readFileSync(require.resolve(`${FONTSOURCE}/${weight}.css`), 'utf8');
  const faces: SourceFace[] = [];
  for (const [, subset, body] of css.matchAll(
    /\/\* noto-naskh-arabic-([a-z-]+)-\d+-normal \*\/\s*@font-face\s*\{([^}]*)\}/g,
  )) {
    const value = (name: string) => {
      const m = new RegExp(`${name}:\\s*([^;]+);`).exec(body);
      if (!m) throw new Error(`fontsource's ${subset} ${weight} face has no ${name}`);
      return m[1].trim();
    };
    if (value('font-family') !== `'${FAMILY}'` || Number(value('font-weight')) !== weight)
      throw new Error(`fontsource's ${subset} ${weight} face is not ${FAMILY} ${weight}`);
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(value('src'));
    if (!file) throw new Error(`fontsource's ${subset} ${weight} face has no WOFF2 file`);
    faces.push({
      subset,
      weight,
      display: value('font-display'),
      src: value('src').replace(/url\(\.\/(files\/[^)]+)\)/g, `url('${FONTSOURCE}/$1')`),
      range: value('unicode-range'),
      woff2: require.resolve(`${FONTSOURCE}/files/${file[1]}`),
    });
  }
  for (const subset of SLICED)
    if (!faces.some((f) => f.subset === subset))
      throw new Error(`fontsource has no ${subset} ${weight} face`);
  return faces;
}

export function parseRanges(text: string): Ranges {
  return text.split(',').map((part) => {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a unicode range: ${part}`);
    const start = parseInt(m[1], 16);
    return [start, m[2] ? parseInt(m[2], 16) : start] as const;
  });
}

export function codePointsOf(ranges: Ranges): Set<number> {
  const set = new Set<number>();
  for (const [start, end] of ranges) for (let c = start; c <= end; c++) set.add(c);
  return set;
}

/** The shortest `unicode-range` for a set of code points, in fontsource's spelling. */
export function formatRanges(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    parts.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return parts.join(',');
}

/** The texts a source file can show: its string and template literals and its JSX text, not its comments. */
export function literalTexts(source: string, fileName: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function jsonStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(jsonStrings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(jsonStrings);
  return [];
}

/**
 * The texts the app ships: those of the azkar category files, and the strings of the app's own
 * code (src/, and shared/, which gives it month names and the like).
 */
export function shippedTexts(root = ROOT): string[] {
  const texts: string[] = [];
  const jsonDir = join(root, 'public', 'json');
  for (const name of readdirSync(jsonDir).filter((n) => n.endsWith('.json')))
    texts.push(...jsonStrings(JSON.parse(readFileSync(join(jsonDir, name), 'utf8'))));
  for (const dir of ['src', 'shared'])
    for (const path of sourceFiles(join(root, dir)))
      texts.push(...literalTexts(readFileSync(path, 'utf8'), path));
  return texts;
}

export function shippedCodePoints(root = ROOT): Set<number> {
  const set = new Set<number>();
  for (const text of shippedTexts(root)) for (const ch of text) set.add(ch.codePointAt(0)!);
  return set;
}

/** The core and rest code points of a sliced face: together its range, with nothing in both. */
export function sliceRange(
  subset: Sliced,
  range: string,
  shipped: ReadonlySet<number>,
): { core: number[]; rest: number[] } {
  const always = codePointsOf(ALWAYS_IN_CORE[subset]);
  const core: number[] = [];
  const rest: number[] = [];
  for (const c of [...codePointsOf(parseRanges(range))].sort((a, b) => a - b))
    (always.has(c) || shipped.has(c) ? core : rest).push(c);
  return { core, rest };
}

async function cut(woff2: string, codePoints: number[]): Promise<Buffer> {
  return subsetFont(readFileSync(woff2), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
    // The name table whole, with the copyright, the licence and its address.
    preserveNameIds: Array.from({ length: 26 }, (_, i) => i),
  });
}

const rule = (weight: Weight, display: string, src: string, range: string) =>
  `@font-face {
  font-family: '${FAMILY}';
  font-style: normal;
  font-display: ${display};
  font-weight: ${weight};
  src: ${src};
  unicode-range: ${range};
}`;

function version(): string {
  return (
    JSON.parse(readFileSync(require.resolve(`${FONTSOURCE}/package.json`), 'utf8')) as {
      version: string;
    }
  ).version;
}

/** Every file of src/app/fonts/, by name, as the generator makes it. */
export async function fontFiles(): Promise<Map<string, Buffer>> {
  const shipped = shippedCodePoints();
  const files = new Map<string, Buffer>();
  const rules: string[] = [
    `/*
 * ${FAMILY}, made by \`npm run assets\` (scripts/assets/fonts.ts) from the faces of
 * ${FONTSOURCE} ${version()}: do not edit.
 * Each arabic and latin face is cut into a core, with every code point the app's texts use, and
 * a rest that a page loads only for a rarer character; the other faces are fontsource's own.
 * The font is under the SIL Open Font License 1.1: see ${LICENCE_FILE} beside this file, copied
 * from that package.
 */`,
  ];
  for (const weight of WEIGHTS) {
    for (const face of fontsourceFaces(weight)) {
      const subset = SLICED.find((s) => s === face.subset);
      if (!subset) {
        rules.push(
          `/* ${face.subset}, ${weight} */\n${rule(weight, face.display, face.src, face.range)}`,
        );
        continue;
      }
      const parts = sliceRange(subset, face.range, shipped);
      for (const part of ['core', 'rest'] as const) {
        const name = faceFile(part, subset, weight);
        files.set(name, await cut(face.woff2, parts[part]));
        const src = `url('./${name}') format('woff2')`;
        rules.push(
          `/* ${subset}, ${weight}: ${part} */\n${rule(weight, face.display, src, formatRanges(parts[part]))}`,
        );
      }
    }
  }
  const options = await prettier.resolveConfig(join(FONT_DIR, STYLESHEET));
  const css = await prettier.format(`${rules.join('\n\n')}\n`, { ...options, parser: 'css' });
  files.set(STYLESHEET, Buffer.from(css));
  files.set(LICENCE_FILE, readFileSync(require.resolve(`${FONTSOURCE}/LICENSE`)));
  return files;
}
