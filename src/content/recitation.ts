/**
 * Recitations streamed verse by verse from a public source of Quran audio: one MP3 per verse,
 * named by surah and verse on three digits each ("002255.mp3"), under the source's base address.
 */

export interface Verse {
  readonly surah: number;
  readonly verse: number;
}

/** Verses in each surah, 1 to 114, for checking what a recitation names. */
const VERSE_COUNTS = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

export function versesInSurah(surah: number): number {
  const count = VERSE_COUNTS[surah - 1];
  if (!Number.isInteger(surah) || count === undefined) throw new RangeError(`no surah ${surah}`);
  return count;
}

/**
 * The verses of a recitation written as ranges, "surah:verse" or "surah:from-to", separated by
 * spaces: "1:1 112:1-4" is the basmala and then Surat al-Ikhlas. Rejects anything else, so a
 * damaged item shows no play button rather than playing the wrong verses.
 */
export function parseVerses(text: string): Verse[] {
  const verses: Verse[] = [];
  for (const part of text.trim().split(/\s+/)) {
    const match = /^(\d{1,3}):(\d{1,3})(?:-(\d{1,3}))?$/.exec(part);
    if (!match) throw new SyntaxError(`not a verse range: ${JSON.stringify(part)}`);
    const surah = Number(match[1]);
    const from = Number(match[2]);
    const to = match[3] === undefined ? from : Number(match[3]);
    const count = versesInSurah(surah);
    if (from < 1 || to < from || to > count) throw new RangeError(`no verses ${part}`);
    for (let verse = from; verse <= to; verse++) verses.push({ surah, verse });
  }
  return verses;
}

/** The verses an item's `location` names, or none when it names no recitation. */
export function itemVerses(location: string | undefined): Verse[] {
  if (!location) return [];
  try {
    return parseVerses(location);
  } catch {
    return [];
  }
}

const pad = (n: number) => String(n).padStart(3, '0');

/** The address of one verse's recording. */
export function verseAddress(base: string, { surah, verse }: Verse): string {
  return `${base}${pad(surah)}${pad(verse)}.mp3`;
}

/**
 * The recitation screen's four recitations, one per picture of the hour slot (hour modulo 4),
 * each opened with the basmala:
 * 0, dawn: Surat al-Fajr, which opens with the oath by the dawn;
 * 1, morning: Surat al-Duha, the oath by the forenoon;
 * 2, afternoon: Surat al-Asr, the oath by the time of the afternoon;
 * 3, night: Surat al-Mulk, which the Prophet ﷺ recited every night before sleeping
 *    (al-Tirmidhi 2892).
 */
export const SLOT_RECITATIONS: readonly string[] = [
  '1:1 89:1-30',
  '1:1 93:1-11',
  '1:1 103:1-3',
  '1:1 67:1-30',
];
