/*
 * Holds the verse parser to its grammar and its table of verse counts, then runs the built-in slot
 * recitations through the same parser. The counts are compared with the text in the quran-json
 * package, so the range checks rest on data from outside the module.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  itemVerses,
  parseVerses,
  SLOT_RECITATIONS,
  verseAddress,
  versesInSurah,
} from './recitation';

describe('parseVerses', () => {
  it('expands ranges in order, the basmala first where it is named', () => {
    expect(parseVerses('1:1 112:1-4')).toEqual([
      { surah: 1, verse: 1 },
      { surah: 112, verse: 1 },
      { surah: 112, verse: 2 },
      { surah: 112, verse: 3 },
      { surah: 112, verse: 4 },
    ]);
    expect(parseVerses(' 2:255 ')).toEqual([{ surah: 2, verse: 255 }]);
  });

  // '2:287' is one past the 286 verses of surah 2 and '115:1' one past the last surah. '2:10-5'
  // runs backwards, and '2 :1' splits at the space into '2' and ':1', neither of which is a range.
  it.each(['', '2', '2:', '2:0', '2:287', '115:1', '0:1', '2:10-5', '2:1,2', '2 :1'])(
    'refuses %j',
    (text) => {
      expect(() => parseVerses(text)).toThrow();
      expect(itemVerses(text)).toEqual([]);
    },
  );

  it('knows the verses of every surah as the Quran text has them', () => {
    const file = createRequire(import.meta.url).resolve('quran-json/dist/quran.json');
    const chapters = JSON.parse(readFileSync(file, 'utf8')) as { verses: unknown[] }[];
    expect(chapters.map((_, i) => versesInSurah(i + 1))).toEqual(
      chapters.map((c) => c.verses.length),
    );
  });
});

describe('the recitations of the hour slots', () => {
  it('are four whole surahs, each after the basmala', () => {
    expect(SLOT_RECITATIONS).toHaveLength(4);
    for (const text of SLOT_RECITATIONS) {
      const [basmala, ...surah] = parseVerses(text);
      expect(basmala).toEqual({ surah: 1, verse: 1 });
      // A range that stops short, such as 89:1-29, parses without error, so only this comparison
      // with 1 to the full count catches it.
      expect(surah.map((v) => v.verse)).toEqual(
        Array.from({ length: versesInSurah(surah[0].surah) }, (_, i) => i + 1),
      );
    }
  });

  it('name each verse by surah and verse on three digits', () => {
    expect(verseAddress('https://a.example/r/', { surah: 2, verse: 255 })).toBe(
      'https://a.example/r/002255.mp3',
    );
  });
});
