import { parseVerses } from './recitation';

/**
 * What a recitation plays beyond its page. Verse by verse recordings hold whole verses, so a
 * passage that quotes part of one plays all of it: the page then shows the verses whole, with the
 * passage's own words set apart. A passage that quotes the openings of surahs read whole only
 * says so.
 */
export type WholeRecitation =
  | { readonly before: string; readonly quoted: string; readonly after: string }
  | { readonly surahs: number };

/** Generated beside the category files, keyed by the `location` that plays more than its page. */
export const WHOLE_RECITATIONS_PATH = 'json/whole_verses.json';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads the file; anything it does not expect makes the whole reading fail. */
export function parseWholeRecitations(text: string): Map<string, WholeRecitation> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('whole recitations: not an object');
  const result = new Map<string, WholeRecitation>();
  for (const [location, value] of Object.entries(json as Record<string, unknown>)) {
    const entry = value as Record<string, unknown> | null;
    if (entry && isText(entry.before) && isText(entry.quoted) && isText(entry.after)) {
      result.set(location, { before: entry.before, quoted: entry.quoted, after: entry.after });
    } else if (entry && Number.isInteger(entry.surahs) && (entry.surahs as number) > 0) {
      result.set(location, { surahs: entry.surahs as number });
    } else {
      throw new TypeError(`whole recitations: bad entry for ${location}`);
    }
  }
  return result;
}

/** Said beside the play button of a recitation that plays more than its page shows. */
export function wholeRecitationNote(location: string, whole: WholeRecitation): string {
  if ('surahs' in whole) {
    if (whole.surahs === 1) return 'تلاوة السورة كاملة';
    return whole.surahs === 2 ? 'تلاوة السورتين كاملتين' : 'تلاوة السور كاملة';
  }
  // A basmala that opens a surah is no verse of the passage.
  const verses = parseVerses(location).filter(
    (v, i, all) => !(v.surah === 1 && v.verse === 1 && all[i + 1]?.verse === 1),
  );
  if (verses.length === 1) return 'تلاوة الآية كاملة';
  return verses.length === 2 ? 'تلاوة الآيتين كاملتين' : 'تلاوة الآيات كاملة';
}
