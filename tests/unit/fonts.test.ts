/*
 * Checks how fontsource's faces are split into a core file with the characters the app's texts use
 * and a rest file with the others. The committed stylesheet is parsed once at load, and its rules
 * are the shared reference for ranges, order and file names. HarfBuzz then opens source and
 * generated files side by side to compare their characters and the shapes of real words. A final
 * test rebuilds everything and compares bytes, which catches a text change made without a new
 * build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  codePointsOf,
  FAMILY,
  FONT_DIR,
  faceFile,
  fontFiles,
  fontsourceFaces,
  formatRanges,
  literalTexts,
  parseRanges,
  shippedCodePoints,
  shippedTexts,
  SLICED,
  STYLESHEET,
  WEIGHTS,
  type Sliced,
  type Weight,
} from '../../scripts/assets/fonts';

interface Rule {
  family: string;
  weight: number;
  display: string;
  src: string;
  range: Set<number>;
}

/** The `@font-face` rules of the committed stylesheet, in its order. */
function committedRules(): Rule[] {
  const css = readFileSync(join(FONT_DIR, STYLESHEET), 'utf8');
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    // Needs the property to be present and closed by a semicolon; otherwise the match is null and
    // parsing throws at load.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)![1].trim();
    return {
      family: value('font-family'),
      weight: Number(value('font-weight')),
      display: value('font-display'),
      src: value('src').replace(/\s+/g, ' '),
      range: codePointsOf(parseRanges(value('unicode-range'))),
    };
  });
}

const rules = committedRules();
/**
 * Asserts exactly one rule for the file, so a missing or doubled rule fails by name. The quotes
 * are part of the search, which keeps one file name from matching inside a longer one.
 */
const ruleOf = (file: string) => {
  const found = rules.filter((r) => r.src.includes(`'./${file}'`));
  expect(found, file).toHaveLength(1);
  return found[0];
};
const sourceFace = (subset: string, weight: Weight) =>
  fontsourceFaces(weight).find((f) => f.subset === subset)!;
const sourceRange = (subset: string, weight: Weight) =>
  codePointsOf(parseRanges(sourceFace(subset, weight).range));
/**
 * Direction counts: {1, 2, 3} minus {2} gives 1 and 3, and whatever is found just in the second
 * set goes unreported.
 */
const minus = (a: Set<number>, b: Set<number>) => [...a].filter((c) => !b.has(c));

const slicedFaces = WEIGHTS.flatMap((weight) => SLICED.map((subset) => [subset, weight] as const));
/**
 * Gives two files for each pair of subset and weight, carrying the pair along so a test can open
 * the matching source face.
 */
const faceFiles = slicedFaces.flatMap(([subset, weight]) =>
  (['core', 'rest'] as const).map(
    (part) => [faceFile(part, subset, weight), subset, weight] as const,
  ),
);

async function openFont(bytes: Buffer) {
  // The files are unpacked to plain TrueType first, because HarfBuzz does not read compressed
  // WOFF2.
  const face = new hb.Face(new hb.Blob(await convert(bytes, 'truetype')));
  return { face, font: new hb.Font(face) };
}
const original = (subset: Sliced, weight: Weight) =>
  openFont(readFileSync(sourceFace(subset, weight).woff2));
const generated = (file: string) => openFont(readFileSync(join(FONT_DIR, file)));

describe('the text font faces', () => {
  it.each(slicedFaces)(
    'the %s %s core and rest faces together cover fontsource’s face, none of it twice',
    (subset, weight) => {
      const core = ruleOf(faceFile('core', subset, weight));
      const rest = ruleOf(faceFile('rest', subset, weight));
      const whole = sourceRange(subset, weight);
      // An empty overlap and a union equal to the source range together make an exact split. With
      // a source of 65–67, a core of 65–66 needs a rest of just 67. Comparing formatted ranges
      // keeps a failure short to read.
      expect(formatRanges([...core.range].filter((c) => rest.range.has(c)))).toBe('');
      expect(formatRanges(new Set([...core.range, ...rest.range]))).toBe(formatRanges(whole));
      for (const rule of [core, rest])
        expect(rule).toMatchObject({
          family: `'${FAMILY}'`,
          weight,
          display: sourceFace(subset, weight).display,
        });
    },
  );

  it('keeps fontsource’s other faces as they are, in its order, so overlapping ranges resolve alike', () => {
    for (const weight of WEIGHTS) {
      const mine = rules.filter((r) => r.weight === weight);
      const theirs = fontsourceFaces(weight);
      // Each sliced face is replaced in place by its core and rest. Position matters because,
      // where ranges overlap, CSS prefers the rule declared later.
      const expected = theirs.flatMap((f) =>
        SLICED.some((s) => s === f.subset)
          ? [
              faceFile('core', f.subset as Sliced, weight),
              faceFile('rest', f.subset as Sliced, weight),
            ]
          : [f.src],
      );
      // Local rules are reduced to their file name, and rules for untouched faces keep their whole
      // src, to match the two kinds of expected entry.
      expect(mine.map((r) => r.src.match(/'\.\/([^']+)'/)?.[1] ?? r.src)).toEqual(expected);
      for (const face of theirs.filter((f) => !SLICED.some((s) => s === f.subset)))
        expect(formatRanges(mine.find((r) => r.src === face.src)!.range)).toBe(
          formatRanges(sourceRange(face.subset, weight)),
        );
    }
  });

  it('puts every code point the app’s texts use in a core face, so no screen loads a rest face', () => {
    const shipped = shippedCodePoints();
    for (const [subset, weight] of slicedFaces) {
      const whole = sourceRange(subset, weight);
      // Limited to what this face covers, since other characters are served by other faces and
      // would be reported here wrongly.
      const used = new Set([...shipped].filter((c) => whole.has(c)));
      // the texts were read: the azkar alone use dozens of Arabic letters and marks
      expect(used.size).toBeGreaterThan(subset === 'arabic' ? 40 : 60);
      const core = ruleOf(faceFile('core', subset, weight)).range;
      expect(formatRanges(minus(used, core)), `${subset} ${weight}`).toBe('');
    }
  });

  it('reads the texts of the code, not its comments', () => {
    // The two characters that must be absent stand just in the comment. The four that must be
    // found cover a string, a template, an attribute and JSX text.
    const source = [
      '// a comment with × and ۞',
      "const title = 'من دعاء الرسول ﷺ';",
      'const line = `${n} ۖ آية`;',
      'export const Row = () => <p title="ٱ">۩ {title}</p>;',
    ].join('\n');
    const text = literalTexts(source, 'row.tsx').join('');
    for (const ch of ['ﷺ', 'ۖ', 'ٱ', '۩']) expect(text).toContain(ch);
    for (const ch of ['×', '۞']) expect(text).not.toContain(ch);
  });

  it.each(faceFiles)(
    '%s has exactly the glyphs of fontsource’s face for its range',
    async (file, subset, weight) => {
      const { face: source } = await original(subset, weight);
      const { face } = await generated(file);
      const range = ruleOf(file).range;
      // Starts from the characters the source font really maps, because a declared range may
      // include code points for which the font has no glyph.
      const expected = [...source.collectUnicodes()].filter((c) => range.has(c));
      expect(formatRanges(face.collectUnicodes())).toBe(formatRanges(expected));
      // Equal units per em keep outlines and advances on one scale, which the shaping comparison
      // relies on.
      expect(face.upem).toBe(source.upem);
    },
  );

  describe('shaping', () => {
    // Every word of the shipped texts in the arabic face's range, as the browser hands it to the
    // core face: the same glyph outlines, advances, offsets and clusters as the whole face gives.
    let words: string[] = [];
    // Fills the list before the shaping tests run. It is still empty while tests are being
    // collected, so it cannot serve as the table of an it.each.
    beforeAll(() => {
      const whole = sourceRange('arabic', 400);
      const found = new Set<string>();
      for (const text of shippedTexts()) {
        let word = '';
        // Walks by code point, not by UTF-16 unit. The added space closes a word at the very end
        // of a text, which would otherwise be lost; this holds while the space is outside the
        // face's range.
        for (const ch of `${text} `) {
          if (whole.has(ch.codePointAt(0)!)) {
            word += ch;
          } else if (word) {
            found.add(word);
            word = '';
          }
        }
      }
      words = [...found];
    });

    /** A word's glyphs as drawn: outline, cluster and position of each. */
    function shaper({ font }: { font: hb.Font }) {
      // Outlines are cached per shaper, as a glyph number has meaning just within its own font.
      const outlines = new Map<number, string>();
      const outline = (glyph: number) => {
        if (!outlines.has(glyph)) outlines.set(glyph, font.glyphToPath(glyph));
        return outlines.get(glyph);
      };
      return (word: string) => {
        const buffer = new hb.Buffer();
        buffer.addText(word);
        // Sets direction and script from the text, so it must come after the text is added and
        // before shaping.
        buffer.guessSegmentProperties();
        hb.shape(font, buffer);
        const positions = buffer.getGlyphPositions();
        return JSON.stringify(
          buffer.getGlyphInfos().map((g, i) => {
            const { xAdvance, yAdvance, xOffset, yOffset } = positions[i];
            // After shaping, codepoint holds a glyph number. The outline is compared in its place
            // because a subset font may number its glyphs differently.
            return [outline(g.codepoint), g.cluster, xAdvance, yAdvance, xOffset, yOffset];
          }),
        );
      };
    }

    it.each(WEIGHTS)(
      'the core arabic face shapes the texts’ words as the whole face, at %s',
      async (weight) => {
        // Guards against an empty or shrunken word list, with which the comparison below would
        // prove little.
        expect(words.length).toBeGreaterThan(1000);
        const whole = shaper(await original('arabic', weight));
        const core = shaper(await generated(faceFile('core', 'arabic', weight)));
        // Shows at most ten differing words, enough to see a pattern without flooding the report.
        expect(words.filter((w) => whole(w) !== core(w)).slice(0, 10)).toEqual([]);
      },
    );
  });

  it('are what the generator makes from fontsource’s faces and the texts', async () => {
    const files = await fontFiles();
    // Names are compared in both directions, so a leftover file in the folder fails as surely as a
    // missing one.
    expect(readdirSync(FONT_DIR).sort()).toEqual([...files.keys()].sort());
    for (const [name, bytes] of files)
      expect(bytes.equals(readFileSync(join(FONT_DIR, name))), name).toBe(true);
  });
});
