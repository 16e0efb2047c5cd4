import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Opening and closing ornate brackets of a Quranic quotation, in reading order. */
export const QURAN_OPEN = '\uFD3F';
export const QURAN_CLOSE = '\uFD3E';
const END_OF_AYAH = '\u06DD';

interface Chapter {
  id: number;
  name: string;
  verses: { id: number; text: string }[];
}

let chapters: Chapter[] | undefined;

function quranChapters(): Chapter[] {
  if (!chapters) {
    const file = createRequire(import.meta.url).resolve('quran-json/dist/quran.json');
    chapters = JSON.parse(readFileSync(file, 'utf8')) as Chapter[];
  }
  return chapters;
}

// The package's own spelling, except where it drops the hamza of the name.
const SURAH_NAMES: Record<number, string> = { 14: 'إبراهيم' };

export function surahName(surah: number): string {
  return SURAH_NAMES[surah] ?? chapter(surah).name;
}

function chapter(surah: number): Chapter {
  const found = quranChapters()[surah - 1];
  if (!found || found.id !== surah) throw new RangeError(`no surah ${surah}`);
  return found;
}

/**
 * A verse as quoted in the app. The text is the package's, letter for letter, with two changes
 * of encoding only: the rub el hizb sign (a reading-section marker, not part of any verse) is
 * dropped, and the three open-tanween marks, which the package writes with the code points of
 * other marks (fatha with two dots, subscript alef, inverted damma), get their own code points,
 * so that the Quran font draws them as open tanween.
 */
export function verseText(surah: number, verse: number): string {
  const found = chapter(surah).verses[verse - 1];
  if (!found || found.id !== verse) throw new RangeError(`no verse ${surah}:${verse}`);
  return found.text
    .replace(/\u06DE\s*/g, '')
    .replace(/\u065E/g, '\u08F1')
    .replace(/\u0656/g, '\u08F2')
    .replace(/\u0657/g, '\u08F0')
    .trim();
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The end-of-ayah sign with the verse number inside it. */
export function verseMark(verse: number): string {
  return END_OF_AYAH + [...String(verse)].map((d) => ARABIC_DIGITS[Number(d)]).join('');
}

/**
 * A passage: verses `from` to `to` of one surah (to defaults to from). `startWord` drops the
 * first words of the first verse and `endWord` (exclusive) cuts the last verse short, for
 * supplications that begin or end inside a verse.
 */
export interface VerseRange {
  readonly surah: number;
  readonly from: number;
  readonly to?: number;
  readonly startWord?: number;
  readonly endWord?: number;
}

export interface Quotation {
  /** The passage between the ornate brackets, each complete verse closed by its number. */
  readonly text: string;
  /** Surah and verses, for example "سورة البقرة، الآية 255" or "سورة البقرة، من الآية 201". */
  readonly citation: string;
}

/**
 * A word as it is read when a passage starts with it: a shadda on its first letter is the
 * previous word's letter merged into it ("أَن لَّآ", "شَيۡءࣲۖ رَّبَّنَا"), which is not read once
 * that word is left out.
 */
export function readAlone(word: string): string {
  const [, first = '', marks = '', rest = ''] =
    /^(.)([\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F3]*)(.*)$/su.exec(word) ?? [];
  return first + marks.replace('\u0651', '') + rest;
}

export function quote(range: VerseRange): Quotation {
  const to = range.to ?? range.from;
  if (to < range.from) throw new RangeError(`bad range ${range.surah}:${range.from}-${to}`);
  const parts: string[] = [];
  for (let verse = range.from; verse <= to; verse++) {
    const words = verseText(range.surah, verse).split(' ');
    const start = verse === range.from ? (range.startWord ?? 0) : 0;
    const end = verse === to ? (range.endWord ?? words.length) : words.length;
    if (start < 0 || end > words.length || start >= end) {
      throw new RangeError(`bad words ${start}-${end} of ${range.surah}:${verse}`);
    }
    const quoted = words.slice(start, end);
    if (start > 0) quoted[0] = readAlone(quoted[0]);
    parts.push(...quoted);
    if (end === words.length) parts.push(verseMark(verse));
  }
  const partial = isPartial(range);
  return {
    text: QURAN_OPEN + parts.join(' ') + QURAN_CLOSE,
    citation: citation(range.surah, range.from, to, partial),
  };
}

/** Whether a passage quotes part of its verses rather than all of them. */
export function isPartial(range: VerseRange): boolean {
  return (range.startWord ?? 0) > 0 || range.endWord !== undefined;
}

/**
 * The verses of a partial passage whole, as a recitation plays them: the words before the
 * passage, the passage's own words (as the verse has them), and the words after it, each
 * complete verse closed by its number.
 */
export interface WholeVerses {
  readonly before: string;
  readonly quoted: string;
  readonly after: string;
}

export function wholeVerses(range: VerseRange): WholeVerses {
  const to = range.to ?? range.from;
  const tokens: string[] = [];
  let start = 0;
  let end = 0;
  for (let verse = range.from; verse <= to; verse++) {
    const words = verseText(range.surah, verse).split(' ');
    if (verse === range.from) start = tokens.length + (range.startWord ?? 0);
    tokens.push(...words);
    if (verse === to) end = tokens.length - words.length + (range.endWord ?? words.length);
    tokens.push(verseMark(verse));
    if (verse === to && range.endWord === undefined) end = tokens.length;
  }
  return {
    before: tokens.slice(0, start).join(' '),
    quoted: tokens.slice(start, end).join(' '),
    after: tokens.slice(end).join(' '),
  };
}

function citation(surah: number, from: number, to: number, partial: boolean): string {
  const count = to - from + 1;
  const verses = count === 1 ? `${from}` : `${from}–${to}`;
  const noun = partial
    ? count === 1
      ? 'من الآية'
      : count === 2
        ? 'من الآيتين'
        : 'من الآيات'
    : count === 1
      ? 'الآية'
      : count === 2
        ? 'الآيتان'
        : 'الآيات';
  return `سورة ${surahName(surah)}، ${noun} ${verses}`;
}

/**
 * The verses a recitation of the passages plays, as the app reads them ("1:1 112:1-4"): whole
 * verses, since a recording holds one verse, each surah begun at its first verse opened with the
 * basmala (al-Fatiha's first verse is its basmala; al-Tawba has none).
 */
export function recitation(ranges: readonly VerseRange[] | undefined): string {
  if (!ranges || ranges.length === 0) throw new Error('a recitation of no verses');
  const parts: string[] = [];
  for (const range of ranges) {
    const to = range.to ?? range.from;
    chapter(range.surah);
    verseText(range.surah, to);
    if (range.from === 1 && !range.startWord && range.surah !== 1 && range.surah !== 9)
      parts.push('1:1');
    parts.push(
      to === range.from ? `${range.surah}:${range.from}` : `${range.surah}:${range.from}-${to}`,
    );
  }
  return parts.join(' ');
}
