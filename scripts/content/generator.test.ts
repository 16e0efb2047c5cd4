/*
 * Checks the text and Quran helpers that the category files are built from, using literal Arabic
 * inputs and their exact expected outputs. Cleaning and correction are tried on short made-up
 * strings, while quotation and recitation are tried on verse ranges. Both successful results and
 * refusals are covered, since the build relies on a thrown error to stop it when a source text or
 * a range does not fit. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { Corrector } from './corrections';
import { quote, recitation } from './quran';
import { cleanText } from './text';

describe('cleanText', () => {
  it.each([
    ['Windows line breaks', 'سطر\r\nسطر', 'سطر\nسطر'],
    ['spaces at line ends and doubled', ' كلمة  كلمة \n كلمة ', 'كلمة كلمة\nكلمة'],
    ['tatweel', 'إِلَـهَ', 'إِلَهَ'],
    // A shadda and a fatha split by a tatweel come back in one canonical order.
    ['marks split by a tatweel', 'سَم\u0651\u0640\u064Eعَ', 'سَم\u064E\u0651عَ'],
    ['a space before a comma, none after it', 'أبو داود ،وانظر', 'أبو داود، وانظر'],
    ['straight quotes', 'قال "حديث"أخرجه', 'قال «حديث» أخرجه'],
    ['more than one empty line', 'أ\n\n\n\nب', 'أ\n\nب'],
  ])('%s', (_name, raw, clean) => {
    // The comparison is by code unit with no normalising, so the order of combining marks counts:
    // shadda, tatweel, fatha must come out as fatha, shadda.
    expect(cleanText(raw)).toBe(clean);
  });

  it('refuses presentation forms rather than passing on a PDF artefact', () => {
    expect(() => cleanText('ما يقال في اﻟﻤﺠلس')).toThrow(/presentation forms/);
  });
});

describe('Corrector', () => {
  it('applies the corrections of a key and reports the keys never used', () => {
    const corrector = new Corrector({
      a: [{ from: 'خطأ', to: 'صواب' }],
      b: [{ from: 'x', to: 'y' }],
    });
    expect(corrector.apply('a', 'نص فيه خطأ')).toBe('نص فيه صواب');
    // A key with no corrections passes its text through, and asking for it does not make it count
    // as unused below.
    expect(corrector.apply('c', 'نص')).toBe('نص');
    // This has to follow the calls above, because use is recorded by `apply`: `a` has been used by
    // now and `b` has not.
    expect(corrector.unusedKeys()).toEqual(['b']);
  });

  it('fails when a correction no longer matches its text', () => {
    const corrector = new Corrector({ a: [{ from: 'خطأ', to: 'صواب' }] });
    expect(() => corrector.apply('a', 'نص سليم')).toThrow(/does not match/);
  });
});

describe('quote', () => {
  it.each([
    [{ surah: 112, from: 1, to: 4 }, 'سورة الإخلاص، الآيات 1–4', '۝٤'],
    [{ surah: 2, from: 285, to: 286 }, 'سورة البقرة، الآيتان 285–286', '۝٢٨٦'],
    [{ surah: 2, from: 201, startWord: 3 }, 'سورة البقرة، من الآية 201', '۝٢٠١'],
    [{ surah: 28, from: 16, startWord: 1, endWord: 7 }, 'سورة القصص، من الآية 16', 'لِي'],
    [{ surah: 14, from: 40, to: 41 }, 'سورة إبراهيم، الآيتان 40–41', '۝٤١'],
  ])('%o is cited as %s', (range, citation, lastWord) => {
    const q = quote(range);
    expect(q.citation).toBe(citation);
    // U+FD3F and U+FD3E are the ornate brackets; each is one code unit, which is why `slice(1,
    // -1)` below removes exactly the pair.
    expect(q.text.startsWith('\uFD3F') && q.text.endsWith('\uFD3E')).toBe(true);
    // A passage that runs to the end of its verse closes with the verse number as a separate word,
    // but one cut by `endWord` closes on its last quoted word, as 28:16 does at word 7.
    expect(q.text.slice(1, -1).split(' ').at(-1)).toBe(lastWord);
  });

  it('leaves out the rub el hizb sign and gives open tanween its own code points', () => {
    const text = quote({ surah: 7, from: 156, endWord: 6 }).text;
    expect(text).not.toContain('\u06DE');
    expect(text).toContain('حَسَنَة\u08F0');
    expect(text).not.toMatch(/[\u065E\u0656\u0657]/);
  });

  it.each([
    // The shadda of a letter merged from a word left out is not read; a verse's own first word
    // keeps it, since the verse is read on from the one before.
    [{ surah: 21, from: 87, startWord: 14 }, 'لَآ'],
    [{ surah: 60, from: 4, to: 5, startWord: 45 }, 'رَبَّنَا'],
    [{ surah: 71, from: 28, endWord: 10 }, 'رَّبِّ'],
    [{ surah: 2, from: 201, startWord: 3 }, 'رَبَّنَآ'],
  ])('%o begins with %s', (range, first) => {
    // Both sides are normalised because the same marks on a letter can be stored in different
    // orders.
    expect(quote(range).text.slice(1).split(' ')[0].normalize('NFC')).toBe(first.normalize('NFC'));
  });

  // In turn: a surah past 114, a verse past al-Fatiha's seven, a range that runs backwards, and a
  // start word beyond the verse's end.
  it.each([
    [{ surah: 115, from: 1 }],
    [{ surah: 1, from: 8 }],
    [{ surah: 1, from: 2, to: 1 }],
    [{ surah: 1, from: 2, startWord: 9 }],
  ])('refuses %o', (range) => {
    expect(() => quote(range)).toThrow(RangeError);
  });
});

describe('recitation', () => {
  // The basmala, 1:1, comes before each surah begun at its first word, except al-Fatiha, where it
  // is already verse 1, and surah 9, which has none.
  it.each([
    [[{ surah: 1, from: 1, to: 7 }], '1:1-7'],
    [[{ surah: 2, from: 255 }], '2:255'],
    [
      [
        { surah: 112, from: 1, to: 4 },
        { surah: 113, from: 1, to: 5 },
      ],
      '1:1 112:1-4 1:1 113:1-5',
    ],
    // A supplication from inside a verse's first words plays the whole verse, with no basmala.
    [[{ surah: 18, from: 1, startWord: 2 }], '18:1'],
    [[{ surah: 9, from: 1, to: 2 }], '9:1-2'],
  ])('of %o plays %s', (ranges, verses) => {
    expect(recitation(ranges)).toBe(verses);
  });

  it('refuses no verses and verses the surah does not have', () => {
    expect(() => recitation([])).toThrow();
    expect(() => recitation([{ surah: 1, from: 1, to: 8 }])).toThrow(RangeError);
  });
});
