/*
 * Checks the shipped category files against the Quran text of the quran-json package and against
 * the app's own parsers. The files are parsed once at load and shared by all tests, which only
 * read them. A passage in ornate brackets is paired by position with a verse reference in the
 * item's bless text, the cited verses are rebuilt from the package, and the two are compared
 * character by character. Further groups compare the recitation locations and the whole-verse file
 * with the same references, and the last one feeds altered texts to the comparison to show that it
 * rejects them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkItems } from '../../scripts/content/checks';
import { parseVerses } from '../../src/content/recitation';
import { parseWholeRecitations } from '../../src/content/whole_recitation';
import { type AzkarItems, azkarItemsFromJson } from '../../src/models/azkar_items';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// Each category file and the title of its entry in the home list, letter for letter.
const CATEGORIES: [string, string][] = [
  ['taar_azkar.json', 'دعاء(من تعار\u0651\u064E من الليل)'],
  ['azkar_sabah.json', 'أذكار الصباح'],
  ['azkar_massa.json', 'أذكار المساء'],
  ['pray.json', 'أذكار الصلاة'],
  ['PostPrayer_azkar.json', 'أذكار بعد الصلاة'],
  ['sleep_azkar.json', 'أذكار النوم'],
  ['waking_azkar.json', 'أذكار الإستيقاظ'],
  ['quran_duaa.json', 'أدعية من القرآن'],
  ['sunnah_duaa.json', 'من دعاء الرسول \uFDFA '],
  ['ruqia_quran.json', 'الرقية بالقرآن '],
  ['ruqia_sunnah.json', 'الرقية بالسنة '],
  ['different.json', 'أذكار منوعة'],
];

const files = new Map(
  CATEGORIES.map(([file]) => [
    file,
    azkarItemsFromJson(readFileSync(path.join(root, 'public/json', file), 'utf8')),
  ]),
);

// --- The Quran text the passages must equal -------------------------------------------------

interface Surah {
  /**
   * Forms the first half of the 'surah:verse' keys that are compared with the recitation, such as
   * 2:255.
   */
  id: number;
  name: string;
  verses: { id: number; text: string }[];
}
/**
 * An ES module has no require of its own; createRequire supplies one, which finds the JSON inside
 * the installed package.
 */
const quran = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('quran-json/dist/quran.json'), 'utf8'),
) as Surah[];

/**
 * Citations and package may differ in the hamza or madda on an alef. Both sides go through this
 * before the lookup, so such spellings meet in one key.
 */
const plainAlef = (s: string) => s.replace(/[أإآ]/g, 'ا');
const surahByName = new Map(quran.map((s) => [plainAlef(s.name), s]));

/**
 * A verse as the files quote it: the package's text with the rub el hizb sign left out and the
 * three open-tanween marks in their own code points (the package borrows other marks' ones).
 */
function verse(surah: Surah, n: number): string {
  // Verses count from 1 and the array from 0. Verse 0 or one past the end gives undefined and
  // throws, so a wrong number is not compared as empty text.
  const v = surah.verses[n - 1];
  if (!v) throw new Error(`${surah.name} has no verse ${n}`);
  return v.text
    .replace(/\u06DE\s*/g, '')
    .replace(/\u065E/g, '\u08F1')
    .replace(/\u0656/g, '\u08F2')
    .replace(/\u0657/g, '\u08F0')
    .trim();
}

/**
 * mark(255) is the end-of-ayah sign followed by ٢٥٥, each digit being looked up by its value.
 */
const mark = (n: number) => '\u06DD' + [...String(n)].map((d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]).join('');

/** Verses from..to, each followed by its end-of-ayah number. */
function verses(surah: Surah, from: number, to: number): string {
  // For 285 to 286 this gives text, mark, text, mark, joined by single spaces. The marks therefore
  // count as words when an excerpt is split.
  const parts: string[] = [];
  for (let n = from; n <= to; n++) parts.push(`${verse(surah, n)} ${mark(n)}`);
  return parts.join(' ');
}

interface Citation {
  surah: Surah;
  from: number;
  /**
   * Equal to from when a single verse is cited.
   */
  to: number;
  partial: boolean;
}

// "سورة البقرة، الآية 255", "سورة البقرة، الآيتان 285–286", "سورة البقرة، من الآية 201" …
const CITATION = /سورة ([^،\n؛]+)، (من )?الآي(?:ة|تان|تين|ات) (\d+)(?:–(\d+))?/g;

/**
 * Throws on a surah name the package does not have, so a misspelt reference is not passed over.
 * The name ends at an Arabic comma or semicolon or at a line break, and a range is recognised only
 * with an en dash. A missing bless gives an empty list.
 */
function citations(bless: string | undefined): Citation[] {
  return [...(bless ?? '').matchAll(CITATION)].map((m) => {
    const surah = surahByName.get(plainAlef(m[1]));
    if (!surah) throw new Error(`no surah named ${m[1]}`);
    // "الآيتان 285–286" gives from 285 and to 286, while "الآية 255" has no fourth group and gives
    // 255 for both. The optional "من" before the verse word marks an excerpt.
    return { surah, from: Number(m[3]), to: Number(m[4] ?? m[3]), partial: m[2] !== undefined };
  });
}

/**
 * The text inside each pair of ornate brackets, in order and without the brackets.
 */
const passages = (zekr: string | undefined) =>
  [...(zekr ?? '').matchAll(/\uFD3F([^\uFD3F\uFD3E]*)\uFD3E/g)].map((m) => m[1]);

/** Why the item's Quranic passages do not match the verses its reference cites, or null. */
function quranMismatch(item: AzkarItems): string | null {
  const quoted = passages(item.zekr);
  const cited = citations(item.bless);
  // The first passage belongs to the first citation, the second to the second, so unequal numbers
  // leave nothing to compare. An item with neither passes as null.
  if (quoted.length !== cited.length) return `${quoted.length} passages, ${cited.length} citations`;
  for (const [i, passage] of quoted.entries()) {
    const { surah, from, to, partial } = cited[i];
    // Tested before verses() is called, so a range past the end comes back as a reason and not as
    // an exception.
    if (to < from || to > surah.verses.length) return `bad range ${surah.name} ${from}–${to}`;
    const whole = verses(surah, from, to);
    if (!partial) {
      if (passage !== whole) return `passage ${i + 1} is not ${surah.name} ${from}–${to}`;
      continue;
    }
    // An excerpt: whole words of the cited verses, in order, and less than all of them.
    const words = whole.split(' ');
    const part = passage.split(' ');
    // A passage that starts inside a verse reads its first word alone, without the shadda of
    // the letter merged into it from the word left out ("أَن لَّآ" quoted as "لَآ").
    const same = (k: number, j: number) =>
      words[k + j] === part[j] || (j === 0 && k > 0 && readAlone(words[k]) === part[j]);
    // Tries each word as the start of the excerpt and asks for an unbroken run from there. Past
    // the end words[k + j] is undefined and matches nothing, so a run cannot overflow the verses.
    const at = words.findIndex((_w, k) => part.every((_p, j) => same(k, j)));
    // An excerpt as long as the whole is refused: a full quotation has to be cited without "من".
    if (at < 0 || part.length === words.length)
      return `passage ${i + 1} is not an excerpt of ${surah.name} ${from}–${to}`;
  }
  return null;
}

/**
 * Drops a shadda only from the marks directly on the first letter; one further on in the word
 * stays. "لَّآ" splits into the letter, its two marks and the rest, and becomes "لَآ". The pattern
 * may match nothing, so match() does not return null here.
 */
function readAlone(word: string): string {
  const [first, ...rest] = word;
  const marks = rest.join('').match(/^[\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F3]*/)![0];
  return first + marks.replace('\u0651', '') + rest.join('').slice(marks.length);
}

/** What may stand beside the verses of a recited item: the isti'adha, the basmala, what to read. */
const FRAMING = new RegExp(
  [
    'أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ',
    'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ',
    'يَقْرَأُ قَوْلَهُ تَعَالَى',
    'يَجْمَعُ كَفَّيْهِ ثُمَّ يَنْفُثُ فِيهِمَا، فَيَقْرَأُ فِيهِمَا',
    'ثُمَّ يَمْسَحُ بِهِمَا مَا اسْتَطَاعَ مِنْ جَسَدِهِ يَبْدَأُ بِهِمَا عَلَى رَأْسِهِ وَوَجْهِهِ وَمَا أَقْبَلَ مِنْ جَسَدِهِ',
    'يَقْرَأُ',
    'سُورَةُ السَّجْدَةِ',
    'وَ(?=\uFD3F)',
    'سُورَةُ المُلْكِ',
  ].join('|'),
  'g',
);

/** The sleep item quotes only the openings of al-Sajdah and al-Mulk, and recites them whole. */
const WHOLE_SURAHS = '1:1 32:1-30 1:1 67:1-30';

// --- The files ---------------------------------------------------------------------------

describe('category files', () => {
  it.each(CATEGORIES)(
    '%s reads as a list of items with one type, its home-list title',
    (file, title) => {
      const items = files.get(file)!;
      expect(items.length).toBeGreaterThan(0);
      // Comparing sets demands a single type throughout the file, equal to the title down to a
      // trailing space.
      expect(new Set(items.map((item) => item.type))).toEqual(new Set([title]));
    },
  );

  it.each(CATEGORIES)(
    '%s: every item has a text, and a count only as a positive integer',
    (file) => {
      for (const [i, item] of files.get(file)!.entries()) {
        expect(item.zekr?.trim(), `${file} #${i + 1}`).toBeTruthy();
        if (item.repeat !== undefined) expect(item.repeat, `${file} #${i + 1}`).toBeGreaterThan(0);
      }
    },
  );

  it.each(CATEGORIES)('%s: every Quranic passage equals the verses its reference cites', (file) => {
    // Collects the item number and reason of each mismatch, so one failing run lists all the wrong
    // items of the file.
    const wrong = files
      .get(file)!
      .map((item, i) => [i + 1, quranMismatch(item)] as const)
      .filter(([, why]) => why !== null);
    expect(wrong).toEqual([]);
  });

  it.each(CATEGORIES)(
    '%s: a Quranic passage recites the verses it cites, after the basmala where a surah begins',
    (file) => {
      for (const [i, item] of files.get(file)!.entries()) {
        const at = `${file} #${i}`;
        // One key for each cited verse: surah 2, verses 285 to 286, becomes 2:285 and 2:286.
        const cited = citations(item.bless).flatMap(({ surah, from, to }) =>
          Array.from({ length: to - from + 1 }, (_, k) => `${surah.id}:${from + k}`),
        );
        // What is left of the text besides passages, framing words and punctuation. The framing
        // has to go first, because one of its patterns is a "وَ" recognised by the opening bracket
        // after it, which the next step removes.
        const rest = (item.zekr ?? '')
          .replace(FRAMING, '')
          .replace(/\uFD3F[^\uFD3E]*\uFD3E/g, '')
          .replace(/[\s.:،؛()…]/g, '');
        if (item.location === undefined) {
          // Not recited: no passage, or a passage inside a supplication or a narration.
          expect(cited.length === 0 || rest !== '', at).toBe(true);
          continue;
        }
        expect(rest, at).toBe('');
        const played = parseVerses(item.location).map((v) => `${v.surah}:${v.verse}`);
        // Leaves out a 1:1 that is played only as a basmala: 1:1 112:1 112:2 becomes 112:1 112:2.
        // It is kept where the citation has 1:1 at the same place, as when al-Fatihah itself is
        // recited.
        const own = played.filter((v, k) => v !== '1:1' || cited[k] === '1:1');
        if (item.location === WHOLE_SURAHS) {
          // Here more is played than quoted, so only the cited verses are picked out, and they
          // must all be there in their order.
          expect(
            own.filter((v) => cited.includes(v)),
            at,
          ).toEqual(cited);
        } else {
          expect(own, at).toEqual(cited);
        }
        // A basmala of its own opens a surah.
        for (const [k, v] of played.entries()) {
          // A basmala at the very end has no verse after it and fails as well.
          if (v === '1:1' && !cited.includes('1:1')) expect(played[k + 1], at).toMatch(/^\d+:1$/);
        }
      }
    },
  );

  it.each(CATEGORIES)('%s passes the checks of vowels, written counts and Muslim pages', (file) => {
    expect(checkItems(file, files.get(file)! as { zekr: string }[])).toEqual([]);
  });

  it.each(CATEGORIES)(
    '%s: texts are clean (no tatweel outside the Quran, no carriage return, no footnote mark)',
    (file) => {
      for (const [i, item] of files.get(file)!.entries()) {
        for (const text of [item.title, item.zekr, item.bless]) {
          if (text === undefined) continue;
          // No white space at either end and no two spaces in a row, since passages are compared
          // and split on single spaces.
          expect(text, `${file} #${i + 1}`).not.toMatch(/^\s|\s$| {2}/);
          const outsideQuran = text.replace(/\uFD3F[^\uFD3E]*\uFD3E/g, '');
          expect(outsideQuran, `${file} #${i + 1}`).not.toMatch(/[\u0640\r*{}]/);
        }
      }
    },
  );

  it.each([
    ['quran_duaa.json', 30],
    ['sunnah_duaa.json', 25],
  ])('%s holds at least %i supplications, each with its reference', (file, least) => {
    const items = files.get(file)!;
    expect(items.length).toBeGreaterThanOrEqual(least);
    for (const item of items) expect(item.bless?.trim()).toBeTruthy();
  });

  it('every page of the Quranic supplications is a cited Quranic passage and nothing else', () => {
    for (const item of files.get('quran_duaa.json')!) {
      // One pair of brackets has to span the whole text, so words before, after or between
      // passages fail.
      expect(item.zekr).toMatch(/^\uFD3F[^\uFD3F\uFD3E]+\uFD3E$/);
      expect(citations(item.bless)).toHaveLength(1);
    }
  });
});

describe('the whole verses a partial passage plays', () => {
  const whole = parseWholeRecitations(
    readFileSync(path.join(root, 'public/json/whole_verses.json'), 'utf8'),
  );
  // Items with a recitation, each labelled with its file and its index from 0 for the failure
  // messages.
  const recited = CATEGORIES.flatMap(([file]) =>
    files
      .get(file)!
      .map((item, i) => ({ at: `${file} #${i}`, item }))
      .filter(({ item }) => item.location !== undefined),
  );

  it('has the verses of every recited passage that quotes part of them, and no others', () => {
    const partial = recited.filter(({ item }) => citations(item.bless).some((c) => c.partial));
    // A lower bound, so that the loop below cannot pass by having next to nothing to check.
    expect(partial.length).toBeGreaterThanOrEqual(41);
    for (const { at, item } of partial) {
      // Entries are found by the item's exact location string, so a changed location needs the
      // same change in the whole-verse file.
      const entry = whole.get(item.location!);
      expect(entry, at).toBeDefined();
      if (item.location === WHOLE_SURAHS) {
        expect(entry, at).toEqual({ surahs: 2 });
        continue;
      }
      if (!entry || !('quoted' in entry)) throw new Error(`${at}: no verses`);
      // The verses whole, and the passage's words in them, in their place.
      const [{ surah, from, to }] = citations(item.bless);
      // An excerpt at the start or end of its verses has nothing before or after it; dropping the
      // empty part avoids a stray space in the joined text.
      const shown = [entry.before, entry.quoted, entry.after].filter(Boolean).join(' ');
      expect(shown, at).toBe(verses(surah, from, to));
      const [passage] = passages(item.zekr);
      const [first, ...rest] = entry.quoted.split(' ');
      // The entry keeps the first word as it stands in the verse, while the item shows it as read
      // alone. The conversion applies only when words come before it, the same rule quranMismatch
      // follows.
      const quoted = [entry.before ? readAlone(first) : first, ...rest].join(' ');
      expect(passage, at).toBe(quoted);
    }
    const used = new Set(partial.map(({ item }) => item.location));
    // The other direction: an entry that no partial passage uses any more is reported by its
    // location.
    expect([...whole.keys()].filter((location) => !used.has(location))).toEqual([]);
  });
});

describe('the Quran check itself', () => {
  // A real item, found by the end mark of verse 255, serves as the base for the altered copies.
  // withText spreads it into a new object, so the shared files stay as loaded.
  const kursi = files.get('azkar_sabah.json')!.find((item) => item.zekr?.includes(mark(255)))!;
  const withText = (zekr: string, bless = kursi.bless) => ({ ...kursi, zekr, bless }) as AzkarItems;

  it('accepts the verse as the package has it', () => {
    expect(quranMismatch(kursi)).toBeNull();
  });

  it('accepts an excerpt cited as one', () => {
    // Takes the first word out of the passage and adds "من" to the reference; both are needed,
    // since without the second the shorter text would be held against the whole verse.
    const excerpt = withText(
      kursi.zekr!.replace(/\uFD3F\S+ /, '\uFD3F'),
      kursi.bless!.replace('الآية 255', 'من الآية 255'),
    );
    expect(quranMismatch(excerpt)).toBeNull();
  });

  // Each case changes one thing and is built only when its test runs. Should a replacement find
  // nothing to replace, the item would stay correct, the check would return null and the test
  // would fail, so a case cannot go stale unnoticed.
  it.each([
    [
      'one letter changed (alef wasla to alef)',
      () => withText(kursi.zekr!.replace('\uFD3F\u0671', '\uFD3F\u0627')),
    ],
    ['the last word left out', () => withText(kursi.zekr!.replace(/ \S+ (\u06DD)/, ' $1'))],
    [
      'another verse cited',
      () => withText(kursi.zekr!, kursi.bless!.replace('الآية 255', 'الآية 256')),
    ],
    ['no citation', () => withText(kursi.zekr!, 'البخاري')],
    [
      'an excerpt cited as the whole verse',
      () => withText(kursi.zekr!.replace(/\uFD3F\S+ /, '\uFD3F')),
    ],
  ])('rejects %s', (_name, make) => {
    expect(quranMismatch(make())).not.toBeNull();
  });
});
