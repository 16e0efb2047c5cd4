import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, whatever the working directory of the run. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** One entry of the book's transcription: the text, its count and the book's footnote. */
export interface BookEntry {
  readonly text: string;
  readonly count: number;
  readonly reference: string;
}

export interface BookChapter {
  readonly title: string;
  readonly entries: readonly BookEntry[];
}

/** One row of the second dataset; `count` is an integer only where the row has one. */
export interface DbRow {
  readonly category: string;
  readonly zekr: string;
  readonly description: string;
  readonly count: number | undefined;
  readonly reference: string;
}

export interface Sources {
  /** The chapters in the book's order; chapter n of the book is `book[n - 1]`. */
  readonly book: readonly BookChapter[];
  readonly db: readonly DbRow[];
}

/**
 * The corrections in this generator were made against these exact files; a changed file must be
 * reviewed again rather than converted blindly.
 */
const EXPECTED_SHA256: Record<string, string> = {
  'asellam-HisnElMuslim/hisn.json':
    'b30a448ef40184b0422c40bd3c372bf2b25bfb5b0539fd3699e6b4fba9459d80',
  'osamayy-azkar-db/azkar_obj.json':
    'a8daa71a118a9a659effb361a826e99fe7e2e1dec391fe77735f8e17c2be62b3',
};

/** The source folder: AZKAR_SOURCES, else the shared data folder beside the repository. */
export function sourcesDir(): string {
  const dir = process.env.AZKAR_SOURCES
    ? path.resolve(process.env.AZKAR_SOURCES)
    : path.resolve(repoRoot, '../shared/data/azkar-sources');
  if (!existsSync(dir)) {
    throw new Error(
      `azkar sources not found at ${dir}; set AZKAR_SOURCES to the folder that holds them`,
    );
  }
  return dir;
}

function readChecked(dir: string, relative: string): string {
  const bytes = readFileSync(path.join(dir, relative));
  const sum = createHash('sha256').update(bytes).digest('hex');
  if (sum !== EXPECTED_SHA256[relative]) {
    throw new Error(
      `${relative} is not the reviewed version (sha256 ${sum}); review the corrections before converting it`,
    );
  }
  return bytes.toString('utf8');
}

function fail(what: string): never {
  throw new TypeError(`unexpected source shape: ${what}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readBook(text: string): BookChapter[] {
  const json: unknown = JSON.parse(text);
  if (!isRecord(json)) fail('the book is not an object of chapters');
  return Object.entries(json).map(([title, chapter]) => {
    if (!isRecord(chapter) || !Array.isArray(chapter.Adhkar))
      fail(`chapter ${title} has no entry list`);
    const entries = chapter.Adhkar.map((entry: unknown, i): BookEntry => {
      if (!isRecord(entry)) fail(`${title} #${i + 1} is not an object`);
      const { Text, Count, Reference } = entry;
      if (
        typeof Text !== 'string' ||
        typeof Reference !== 'string' ||
        !Number.isSafeInteger(Count)
      ) {
        fail(`${title} #${i + 1} has fields of the wrong kind`);
      }
      return { text: Text, count: Count as number, reference: Reference };
    });
    return { title, entries };
  });
}

function optionalText(value: unknown, what: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') fail(what);
  return value;
}

function readDb(text: string): DbRow[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) fail('the database export is not an array');
  return json.map((row: unknown, i): DbRow => {
    if (!isRecord(row) || typeof row.category !== 'string' || typeof row.zekr !== 'string')
      fail(`row ${i}`);
    const count = row.count;
    if (!(count === '' || count === null || Number.isSafeInteger(count))) fail(`row ${i} count`);
    return {
      category: row.category,
      zekr: row.zekr,
      description: optionalText(row.description, `row ${i} description`),
      // "" and null both mean the row gives no count.
      count: typeof count === 'number' ? count : undefined,
      reference: optionalText(row.reference, `row ${i} reference`),
    };
  });
}

export function loadSources(dir = sourcesDir()): Sources {
  return {
    book: readBook(readChecked(dir, 'asellam-HisnElMuslim/hisn.json')),
    db: readDb(readChecked(dir, 'osamayy-azkar-db/azkar_obj.json')),
  };
}
