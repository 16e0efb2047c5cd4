import {
  BOOK_COUNT,
  BOOK_REFERENCE,
  BOOK_TEXT,
  BOOK_TITLE,
  Corrector,
  DB_COUNT,
  DB_REFERENCE,
  DB_TEXT,
} from './corrections';
import { quote, recitation, type VerseRange } from './quran';
import type { DbRow, Sources } from './sources';
import { cleanText, skeleton } from './text';

/** Counts corrected by key: the count the source gives, and the right one. */
type CountCorrections = Readonly<
  Record<string, { readonly from: number; readonly to: number | undefined }>
>;

/** One element of a category file, before its `type` is added. */
export interface Item {
  readonly title?: string;
  readonly zekr: string;
  readonly repeat?: number;
  readonly bless?: string;
  /** The verses a recitation of the item plays, as `content/recitation` reads them. */
  readonly location?: string;
}

export interface BookOptions {
  /** Heading shown above the text. */
  readonly title?: string;
  /** The Quranic quotations of the entry, in the order of its curly-bracket groups. */
  readonly quran?: readonly VerseRange[];
  /** Turns the one entry into several pages (an entry whose repetitions are only in its text). */
  readonly split?: (entry: Item) => Item[];
}

/** Reads entries out of the two datasets, cleaned and corrected. */
export class ItemSource {
  private readonly text = new Corrector(BOOK_TEXT);
  private readonly reference = new Corrector(BOOK_REFERENCE);
  private readonly dbText = new Corrector(DB_TEXT);
  private readonly title = new Corrector(BOOK_TITLE);
  private readonly dbReference = new Corrector(DB_REFERENCE);
  private readonly countsUsed = new Set<string>();

  constructor(private readonly sources: Sources) {}

  chapterCount(): number {
    return this.sources.book.length;
  }

  /** Chapter n of the book (from 1), with its title cleaned. */
  chapterTitle(chapter: number): string {
    return this.title.apply(String(chapter), cleanText(this.chapter(chapter).title));
  }

  entryCount(chapter: number): number {
    return this.chapter(chapter).entries.length;
  }

  private chapter(chapter: number) {
    const found = this.sources.book[chapter - 1];
    if (!found) throw new RangeError(`no chapter ${chapter}`);
    return found;
  }

  /** Entry e (from 1) of chapter n, as one page or as the pages of its split. */
  book(chapter: number, entry: number, options: BookOptions = {}): Item[] {
    const source = this.chapter(chapter).entries[entry - 1];
    if (!source) throw new RangeError(`no entry ${chapter}.${entry}`);
    const key = `${chapter}.${entry}`;
    let zekr = this.text.apply(key, cleanText(source.text));
    let bless = this.reference.apply(key, cleanText(source.reference));
    if (options.quran) {
      const replaced = replaceQuran(zekr, options.quran, key);
      zekr = replaced.text;
      bless = [bless, replaced.citations].filter(Boolean).join('\n');
    }
    if (/[{}]/.test(zekr))
      throw new Error(`${key} still has a curly bracket: give its Quranic quotation`);
    const item = withoutEmpty({
      title: options.title,
      zekr,
      repeat: this.count(BOOK_COUNT, key, source.count),
      bless,
    });
    return options.split ? options.split(item) : [item];
  }

  /**
   * The entry's count, or its correction in `table`, which must start from the count the source
   * gives.
   */
  private count(table: CountCorrections, key: string, count: number | undefined) {
    const corrected = table[key];
    if (!corrected) return count;
    if (corrected.from !== count)
      throw new Error(
        `count correction for ${key} expects ${corrected.from}, the source has ${count}`,
      );
    this.countsUsed.add(key);
    return corrected.to;
  }

  /** Row n (from 1) of one category of the second dataset. */
  dbRow(category: string, n: number): DbRow {
    const rows = this.sources.db.filter((row) => row.category === category);
    const row = rows[n - 1];
    if (!row) throw new RangeError(`no row ${n} in ${category}`);
    return row;
  }

  /** A row of the second dataset: its virtue and its source name together form the reference. */
  db(category: string, n: number, options: { title?: string } = {}): Item {
    const row = this.dbRow(category, n);
    const zekr = this.dbText.apply(`${category}#${n}`, cleanText(row.zekr)).replace(/\.$/, '');
    const reference = this.dbReference.apply(`${category}#${n}`, cleanText(row.reference));
    const bless = [cleanText(row.description), reference].filter(Boolean).join('\n');
    const repeat = this.count(DB_COUNT, `${category}#${n}`, row.count);
    return withoutEmpty({ title: options.title, zekr, repeat, bless });
  }

  /** Fails on corrections that no generated file used, so none is kept by mistake. */
  assertAllCorrectionsUsed(): void {
    const unused = [this.text, this.reference, this.dbText, this.title, this.dbReference].flatMap(
      (c) => c.unusedKeys(),
    );
    unused.push(
      ...[...Object.keys(BOOK_COUNT), ...Object.keys(DB_COUNT)].filter(
        (key) => !this.countsUsed.has(key),
      ),
    );
    if (unused.length > 0) throw new Error(`corrections never used: ${unused.join(', ')}`);
  }
}

function withoutEmpty(item: {
  title?: string;
  zekr: string;
  repeat?: number;
  bless?: string;
  location?: string;
}): Item {
  if (!item.zekr) throw new Error('an item without text');
  return {
    ...(item.title ? { title: item.title } : {}),
    zekr: item.zekr,
    ...(item.repeat !== undefined ? { repeat: item.repeat } : {}),
    ...(item.bless ? { bless: item.bless } : {}),
    ...(item.location ? { location: item.location } : {}),
  };
}

/**
 * Replaces each {…} quotation of a book text with the verses themselves, after checking that the
 * cited verses are the ones the book quotes (same words, whatever the spelling).
 */
function replaceQuran(
  text: string,
  ranges: readonly VerseRange[],
  key: string,
): { text: string; citations: string } {
  const groups = text.match(/\{[^{}]*\}/g) ?? [];
  if (groups.length !== ranges.length) {
    throw new Error(`${key} quotes ${groups.length} passages, ${ranges.length} given`);
  }
  let i = 0;
  const citations: string[] = [];
  const replaced = text.replace(/\{[^{}]*\}/g, (group) => {
    const range = ranges[i++];
    const quotation = quote(range);
    const overlap = Math.min(
      wordOverlap(group, quotation.text),
      wordOverlap(quotation.text, group),
    );
    if (process.env.CONTENT_DEBUG)
      console.log(`${key} ${quotation.citation}: ${overlap.toFixed(2)}`);
    if (overlap < 0.9)
      throw new Error(
        `${key}: ${quotation.citation} does not match ${group} (${overlap.toFixed(2)})`,
      );
    citations.push(quotation.citation);
    return quotation.text;
  });
  return { text: replaced, citations: citations.join('؛ ') };
}

/**
 * Share of the words of `a` found in `b`, both reduced to plain letters without alef (the Quran's
 * script leaves out many an alef that the book writes: ٱلۡخَٰلِقِينَ, الخَالِقِينَ).
 */
function wordOverlap(a: string, b: string): number {
  const words = (s: string) =>
    skeleton(s)
      .replace(/[ٱاآأإ]/g, '')
      .replace(/[ىی]/g, 'ي')
      .replace(/[^\u0621-\u064A ]/g, ' ')
      .split(/\s+/)
      .filter((w) => w.length > 1);
  const other = new Set(words(b));
  const ours = words(a);
  return ours.filter((w) => other.has(w)).length / Math.max(1, ours.length);
}

/** A whole page of Quran: the passage, with surah and verses as its reference. */
export function quranItem(
  range: VerseRange,
  options: { title?: string; bless?: string; recited?: boolean } = {},
): Item {
  const quotation = quote(range);
  return withoutEmpty({
    title: options.title,
    zekr: quotation.text,
    bless: [options.bless, quotation.citation].filter(Boolean).join('\n'),
    location: options.recited ? recitation([range]) : undefined,
  });
}
