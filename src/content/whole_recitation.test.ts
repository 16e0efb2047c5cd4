/*
 * Checks that the reader of whole recitations keeps both shapes of entry and throws on malformed
 * ones, and that the note's wording follows how many verses or surahs are played.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeRecitations, wholeRecitationNote } from './whole_recitation';

describe('parseWholeRecitations', () => {
  it('reads verses set apart and surahs read whole', () => {
    // The empty `after` is accepted because only its type is checked.
    const read = parseWholeRecitations(
      JSON.stringify({
        '3:173': { before: 'ٱلَّذِينَ', quoted: 'حَسۡبُنَا ٱللَّهُ', after: '' },
        '1:1 32:1-30 1:1 67:1-30': { surahs: 2 },
      }),
    );
    expect(read.get('3:173')).toEqual({ before: 'ٱلَّذِينَ', quoted: 'حَسۡبُنَا ٱللَّهُ', after: '' });
    expect(read.get('1:1 32:1-30 1:1 67:1-30')).toEqual({ surahs: 2 });
  });

  // Each text is valid JSON, so the throw comes from the shape checks that follow parsing.
  it.each([
    ['an array', '[]'],
    ['an entry without its words after', '{"3:173": {"before": "", "quoted": "x"}}'],
    ['a count of surahs that is no whole number', '{"67:1-30": {"surahs": 1.5}}'],
    ['null', '{"67:1-30": null}'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseWholeRecitations(text)).toThrow();
  });
});

describe('wholeRecitationNote', () => {
  const verses = { before: 'أ', quoted: 'ب', after: '' };
  // "1:1 2:1-2" parses to three verses; 1:1 is dropped because the next verse is numbered 1, which
  // leaves two and the dual wording.
  it.each([
    ['71:28', verses, 'تلاوة الآية كاملة'],
    ['60:4-5', verses, 'تلاوة الآيتين كاملتين'],
    ['40:7-9', verses, 'تلاوة الآيات كاملة'],
    // The basmala that opens a surah is not counted as one of its verses.
    ['1:1 2:1-2', verses, 'تلاوة الآيتين كاملتين'],
    ['1:1 67:1-30', { surahs: 1 }, 'تلاوة السورة كاملة'],
    ['1:1 32:1-30 1:1 67:1-30', { surahs: 2 }, 'تلاوة السورتين كاملتين'],
  ])('%s, %o: %s', (location, whole, note) => {
    expect(wholeRecitationNote(location, whole)).toBe(note);
  });
});
