/**
 * Lean checks of the generated files, for the kinds of slip a careful reading found: vowels a
 * reader would say wrongly, counts written in a text that disagree with its count, and page
 * numbers of Sahih Muslim outside the volume they name. The generator refuses to write files
 * that fail them.
 */
import { skeleton } from './text';

export interface VowelRule {
  readonly name: string;
  readonly pattern: RegExp;
  /** A line the rule must catch. */
  readonly fixture: string;
}

const LETTER_OR_MARK = '\\u0621-\\u0652';

export const FORBIDDEN_VOWELS: readonly VowelRule[] = [
  {
    // A kasra or fatha on the alef of a connecting hamza inside a phrase makes a glottal stop.
    name: 'a vowel on a connecting alef after a space inside a phrase',
    pattern: /[^\s(«[] \u0627[\u064E\u0650]/,
    fixture: 'اللَّهُمَّ اِغْفِرْ لِي',
  },
  {
    name: 'a vowel on a connecting alef after a one-letter prefix',
    pattern: new RegExp(
      `(?:^|[^${LETTER_OR_MARK}])[وفبلك][\\u064E\\u0650]?\\u0627[\\u064E\\u0650]`,
    ),
    fixture: 'اللَّهُمَّ اغْفِرْ لَهُ وَاِرْحَمْهُ',
  },
  {
    name: 'a vowel on a connecting alef after the article',
    pattern: /\u0627\u0644\u0627[\u064E\u0650]/,
    fixture: 'الاِسْتِعَاذَةُ بِاللَّهِ مِنْهُ',
  },
  {
    name: 'a vowel on a long alef',
    pattern: /\u064E\u0627[\u064E\u064F\u0650\u0652]/,
    fixture: 'وَلَا يَعِزُّ مَنْ عَادَيْتَ وَاَلَيْتَ',
  },
  {
    // Typed after the alef, the vowel of the letter before it ("السَّلاَمَ" for "السَّلَامَ").
    name: 'a vowel typed after a long alef',
    pattern: /[\u0628-\u064A]\u0627[\u064E-\u0652]/,
    fixture: 'يُبَلِّغُونِي مِنْ أُمَّتِيَ السَّلاَمَ',
  },
  {
    // The word before the article needs its joining vowel, not a sukun.
    name: 'a sukun before the article',
    pattern: /\u0652 \u0627\u0644/,
    fixture: 'كَيْفَ يُلَبِّي المُحْرِمُ فِي الحَجِّ أَوْ العُمْرَةِ',
  },
];

/** The rules a text breaks, its Quranic quotations left out (their script has its own rules). */
export function vowelSlips(text: string): string[] {
  const outsideQuran = text.replace(/\uFD3F[^\uFD3E]*\uFD3E/g, ' ');
  return FORBIDDEN_VOWELS.filter((rule) => rule.pattern.test(outsideQuran)).map((r) => r.name);
}

const WRITTEN_COUNTS: readonly [RegExp, number][] = [
  [/مرتين/, 2],
  [/ثلاث مرات|ثلاثا\b/, 3],
  [/أربع مرات/, 4],
  [/سبع مرات/, 7],
  [/عشر مرات/, 10],
  [/سبعين مرة/, 70],
  [/مائة مرة|مئة مرة/, 100],
];

/** The counts a text writes out ("ثلاث مرات", "مائة مرة"), whatever its vowels. */
export function writtenCounts(text: string): number[] {
  const plain = skeleton(text.replace(/\uFD3F[^\uFD3E]*\uFD3E/g, ' '));
  return WRITTEN_COUNTS.filter(([pattern]) => pattern.test(plain)).map(([, n]) => n);
}

/**
 * Items whose text writes a count other than their count field, on purpose: the text reports
 * how often the Prophet ﷺ did something rather than saying how often to repeat it.
 */
export const COUNT_EXCEPTIONS: readonly { readonly opening: string; readonly why: string }[] = [
  {
    opening: 'قَالَ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ: (وَاللَّهِ إِنِّي لَأَسْتَغْفِرُ',
    why: 'his own seeking of forgiveness "more than seventy times a day"',
  },
];

/** Why the item's written count disagrees with its count field, or null. */
export function countMismatch(item: { zekr: string; repeat?: number }): string | null {
  if (item.repeat === undefined) return null;
  const written = writtenCounts(item.zekr);
  if (written.length === 0 || written.includes(item.repeat)) return null;
  return `the text says ${written.join(', ')} times, the count is ${item.repeat}`;
}

/**
 * A statement or an instruction: a text with nothing to say in it, which shows no counter. The
 * book's ways of writing one: a saying of the Prophet ﷺ reported as a statement, an instruction in
 * the third person ("يستعيذ بالله"), a verbal noun ("الاستعاذة بالله منه"), a condition ("من
 * حفظ…", "إذا سمعتم…") or a narration ("كان…", "عن…"). Any of them that quotes words with a verb
 * of saying, holds a formula of remembrance or a Quranic passage has something to say after all.
 */
const SAYING_REPORTED = /^و?قال (?:رسول الله )?صلى الله عليه وسلم: /;
const STATEMENT_OPENINGS =
  /^\(?(?:و?قال (?:رسول الله )?صلى الله عليه وسلم: |(?:لا )?(?:يستعيذ|ينفث|يحدث|يتحول|يقوم|يصلي|يدعو|ينتهي|يكبر) |و?(?:الاستعاذة|الأذان|الأذكار)(?=\s|$)|(?:من|إذا|ما من) |و?(?:كان|عن|طاف|ركب|رأيت|قال \S+ رضي الله عنه:) )/;
const FORMULA = /اللهم|سبحان|الحمد لله|لا إله إلا|الله أكبر|أستغفر|أعوذ|أعيذ|لا حول|بسم الله/;
const SAYS =
  /(?:^|[\s(«[])[وف]?ل?(?:قل|قولوا|يقل|يقول|يقولوا|تقول|أقول|قال|قالت|قرأ|يقرأ)(?=$|[\s:،.)\]])/;

/** Whether a text is a statement or an instruction, with nothing in it to say. */
export function isStatement(text: string): boolean {
  if (text.includes('\uFD3F')) return false;
  const plain = skeleton(text);
  if (!STATEMENT_OPENINGS.test(plain)) return false;
  const saying = plain.replace(SAYING_REPORTED, '');
  return !SAYS.test(saying) && !FORMULA.test(saying);
}

/**
 * Items that read as instructions and keep their count: what to do on waking from a bad dream,
 * three times each, as the hadith says (Muslim 2261, 2262).
 */
export const STATEMENT_EXCEPTIONS: readonly string[] = [
  'يَنْفُثُ عَنْ يَسَارِهِ',
  'يَسْتَعِيذُ بِاللَّهِ مِنَ الشَّيْطَانِ وَمِنْ شَرِّ مَا رَأَى',
];

/** The counted instructions that no item has any more: an exception kept by mistake. */
export function staleStatementExceptions(items: readonly { zekr: string }[]): string[] {
  const texts = new Set(items.map((item) => item.zekr));
  return STATEMENT_EXCEPTIONS.filter((text) => !texts.has(text)).map(
    (text) => `the counted instruction ${JSON.stringify(text)} matches no item`,
  );
}

/** Pages of each volume of Sahih Muslim (ʿAbd al-Baqi's edition, numbered across volumes). */
export const MUSLIM_PAGES: Record<number, readonly [number, number]> = {
  1: [1, 600],
  2: [590, 1160],
  3: [1150, 1700],
  4: [1700, 2310],
};

/** The "مسلم V/ P" references of a text whose page is outside its volume. */
export function muslimPageSlips(reference: string): string[] {
  const slips: string[] = [];
  for (const match of reference.matchAll(/مسلم\s+(\d)\s*\/\s*(\d+)/g)) {
    const range = MUSLIM_PAGES[Number(match[1])];
    const page = Number(match[2]);
    if (!range || page < range[0] || page > range[1]) slips.push(match[0]);
  }
  return slips;
}

/** Every failure of the checks in the generated items, one line each. */
export function checkItems(
  file: string,
  items: readonly { title?: string; zekr: string; repeat?: number; bless?: string }[],
): string[] {
  const failures: string[] = [];
  const excepted = new Set<string>();
  items.forEach((item, i) => {
    const at = `${file} #${i}`;
    for (const text of [item.title, item.zekr])
      if (text) for (const slip of vowelSlips(text)) failures.push(`${at}: ${slip}`);
    const mismatch = countMismatch(item);
    const exception = COUNT_EXCEPTIONS.find((e) => item.zekr.startsWith(e.opening));
    if (exception) excepted.add(exception.opening);
    if (mismatch && !exception) failures.push(`${at}: ${mismatch}`);
    if (
      item.repeat !== undefined &&
      isStatement(item.zekr) &&
      !STATEMENT_EXCEPTIONS.includes(item.zekr)
    )
      failures.push(`${at}: a statement or an instruction with a counter`);
    for (const slip of muslimPageSlips(item.bless ?? ''))
      failures.push(`${at}: page outside its volume in "${slip}"`);
  });
  return failures.concat(
    COUNT_EXCEPTIONS.filter((e) => file === 'different.json' && !excepted.has(e.opening)).map(
      (e) => `${file}: the count exception for ${e.why} matches no item`,
    ),
  );
}
