import { checkItems, staleStatementExceptions } from './checks';
import { REFERENCE_STYLE } from './corrections';
import { type Item, ItemSource, quranItem } from './items';
import { isPartial, recitation, type VerseRange, wholeVerses, type WholeVerses } from './quran';
import { QURAN_SUPPLICATIONS, SUNNAH_SUPPLICATIONS } from './selections';
import { cleanText, skeleton } from './text';

/** One category file: its asset name, the home list's title (its items' `type`) and its items. */
export interface CategoryFile {
  readonly file: string;
  readonly type: string;
  readonly items: readonly Item[];
}

/** The home list's titles, letter for letter (three of them end with a space). */
export const CATEGORY_TITLES = {
  'taar_azkar.json': 'دعاء(من تعار\u0651\u064E من الليل)',
  'azkar_sabah.json': 'أذكار الصباح',
  'azkar_massa.json': 'أذكار المساء',
  'pray.json': 'أذكار الصلاة',
  'PostPrayer_azkar.json': 'أذكار بعد الصلاة',
  'sleep_azkar.json': 'أذكار النوم',
  'waking_azkar.json': 'أذكار الإستيقاظ',
  'quran_duaa.json': 'أدعية من القرآن',
  'sunnah_duaa.json': 'من دعاء الرسول \uFDFA ',
  'ruqia_quran.json': 'الرقية بالقرآن ',
  'ruqia_sunnah.json': 'الرقية بالسنة ',
  'different.json': 'أذكار منوعة',
} as const;

type FileName = keyof typeof CATEGORY_TITLES;

// Chapters of the book (counted from 1) by the file that takes them; the rest is "different".
const WAKING = 1;
const PRAYER = [16, 17, 18, 19, 20, 21, 22, 23, 24];
const AFTER_PRAYER = 25;
const MORNING = 27;
const EVENING = 28;
const SLEEP = 29;
const TURNING_AT_NIGHT = 30;
const OWN_FILES = new Set([
  WAKING,
  ...PRAYER,
  AFTER_PRAYER,
  MORNING,
  EVENING,
  SLEEP,
  TURNING_AT_NIGHT,
]);

const AYAT_AL_KURSI: VerseRange = { surah: 2, from: 255 };
const END_OF_AL_BAQARA: VerseRange = { surah: 2, from: 285, to: 286 };
const THREE_QULS: VerseRange[] = [
  { surah: 112, from: 1, to: 4 },
  { surah: 113, from: 1, to: 5 },
  { surah: 114, from: 1, to: 6 },
];

/** The Quranic quotations inside book entries, by "chapter.entry". */
const BOOK_QURAN: Record<string, readonly VerseRange[]> = {
  '1.4': [{ surah: 3, from: 190, to: 200 }],
  '21.1': [{ surah: 23, from: 14, startWord: 17 }],
  '25.5': THREE_QULS,
  '25.6': [AYAT_AL_KURSI],
  '27.2': [AYAT_AL_KURSI],
  '27.3': THREE_QULS,
  '28.2': [AYAT_AL_KURSI],
  '28.3': THREE_QULS,
  '29.1': THREE_QULS,
  '29.2': [AYAT_AL_KURSI],
  '29.3': [END_OF_AL_BAQARA],
  // Only the openings, as the book quotes them: the two surahs are read whole.
  '29.14': [
    { surah: 32, from: 1, to: 2, endWord: 1 },
    { surah: 67, from: 1, endWord: 4 },
  ],
  '41.4': [{ surah: 57, from: 3 }],
  '96.1': [{ surah: 43, from: 13, to: 14, startWord: 11 }],
  '97.1': [{ surah: 43, from: 13, to: 14, startWord: 11 }],
  '118.1': [{ surah: 2, from: 201, startWord: 3 }],
  '119.1': [{ surah: 2, from: 158, endWord: 6 }],
  '36.3': [{ surah: 21, from: 87, startWord: 14 }],
  '37.3': [{ surah: 3, from: 173, startWord: 13 }],
  '54.1': [{ surah: 2, from: 156, startWord: 5 }],
  '27.10': [{ surah: 9, from: 129, startWord: 3 }],
  '28.10': [{ surah: 9, from: 129, startWord: 3 }],
};

/**
 * Book entries whose text is a Quranic passage (with at most the isti'adha, the basmala or a line
 * saying what to read): their play button recites the verses. Entries that quote a verse inside a
 * supplication or a narration (the riding supplication, al-Safa) are not recited.
 */
const RECITED: Record<string, readonly VerseRange[] | undefined> = {
  '1.4': undefined,
  '25.5': undefined,
  '25.6': undefined,
  '27.2': undefined,
  '27.3': undefined,
  '28.2': undefined,
  '28.3': undefined,
  '29.1': undefined,
  '29.2': undefined,
  '29.3': undefined,
  // The two surahs are read whole before sleeping; the book quotes only their openings.
  '29.14': [
    { surah: 32, from: 1, to: 30 },
    { surah: 67, from: 1, to: 30 },
  ],
  '36.3': undefined,
  '37.3': undefined,
  '27.10': undefined,
  '28.10': undefined,
  '41.4': undefined,
  '118.1': undefined,
};

/** Entries whose repetitions are written only in their text become one page per count. */
const SPLITS: Record<string, (entry: Item) => Item[]> = {
  // "I seek Allah's forgiveness (three times), O Allah You are peace …"
  '25.1': (entry) => {
    const [first, rest] = cut(entry.zekr, ' (ثَلَاثًا)، ');
    return [
      { ...entry, zekr: first, repeat: 3 },
      { ...entry, zekr: rest, repeat: 1 },
    ];
  },
  // The three phrases thirty-three times, then the tahlil once to complete the hundred.
  '25.4': (entry) => {
    const [phrases, rest] = cut(entry.zekr, ' (ثَلَاثًا وَثَلَاثِينَ مَرَّةً)\n');
    const [tahlil] = cut(rest, ' (مَرَّةً وَاحِدَةً)');
    return [
      { ...entry, zekr: phrases, repeat: 33 },
      { ...entry, zekr: tahlil, repeat: 1 },
    ];
  },
  // Said after the maghrib and fajr prayers only: the condition becomes the page's heading.
  '25.7': (entry) => {
    const [text] = cut(entry.zekr, '\n(بَعْدَ صَلَاةِ المَغْرِبِ وَالصُّبْحِ)');
    return [{ title: 'بَعْدَ صَلَاةِ المَغْرِبِ وَالصُّبْحِ', ...entry, zekr: text }];
  },
  '25.8': (entry) => {
    const [text] = cut(entry.zekr, '\n(بَعْدَ السَّلَامِ مِنْ صَلَاةِ الفَجْرِ)');
    return [{ title: 'بَعْدَ السَّلَامِ مِنْ صَلَاةِ الفَجْرِ', ...entry, zekr: text }];
  },
  // "Say: In the name of Allah (three times), and say seven times: I seek refuge …"
  '125.1': (entry) => {
    const [first, rest] = cut(entry.zekr, ' ثَلَاثًا. وَقُلْ سَبْعَ مَرَّاتٍ: ');
    return [
      { ...entry, zekr: first.replace('(بِسْمِ اللَّهِ)', 'بِسْمِ اللَّهِ'), repeat: 3 },
      { ...entry, zekr: rest.replace(/^\((.*)\)$/, '$1'), repeat: 7 },
    ];
  },
};

/** The text before and after the one occurrence of `separator`. */
function cut(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  if (at < 0 || text.indexOf(separator, at + 1) >= 0) {
    throw new Error(`expected one ${JSON.stringify(separator)} in ${JSON.stringify(text)}`);
  }
  return [text.slice(0, at), text.slice(at + separator.length)];
}

const RUQYAH_QURAN = 'الرقية الشرعية من القرآن الكريم';
const RUQYAH_SUNNAH = 'الرقية الشرعية من السنة النبوية';
const TAAR = 'من تعار من الليل';

/**
 * What a recitation plays beyond the page, by the `location` that plays it: the whole verses of
 * a passage that quotes part of them, or the number of surahs read whole for a passage that
 * quotes their openings.
 */
export type WholeRecitation = WholeVerses | { readonly surahs: number };

export interface GeneratedFiles {
  readonly categories: CategoryFile[];
  readonly whole: Record<string, WholeRecitation>;
}

/** The companion file of the reading screen's play button, beside the category files. */
export const WHOLE_RECITATIONS_FILE = 'whole_verses.json';

export function buildFiles(source: ItemSource): GeneratedFiles {
  const whole = new Map<string, WholeRecitation>();
  const playsBeyond = (location: string, recited: WholeRecitation) => {
    const known = whole.get(location);
    if (known && JSON.stringify(known) !== JSON.stringify(recited))
      throw new Error(`two passages recited as ${location} show different words`);
    whole.set(location, recited);
  };
  /** The recitation of passages, and what it plays that the page does not show. */
  const recite = (shown: readonly VerseRange[], played = shown): string => {
    const location = recitation(played);
    if (played !== shown) playsBeyond(location, { surahs: played.length });
    else if (shown.some(isPartial)) {
      if (shown.length !== 1) throw new Error(`${location}: more than one partial passage`);
      playsBeyond(location, wholeVerses(shown[0]));
    }
    return location;
  };
  const entry = (key: string, options: { title?: string } = {}): Item[] => {
    const [chapter, n] = key.split('.').map(Number);
    const items = source.book(chapter, n, {
      ...options,
      quran: BOOK_QURAN[key],
      split: SPLITS[key],
    });
    if (!(key in RECITED)) return items;
    const location = recite(BOOK_QURAN[key], RECITED[key]);
    return items.map((item) => ({ ...item, location }));
  };
  const chapter = (chapter: number, options: { titled?: boolean } = {}): Item[] => {
    const title = options.titled ? source.chapterTitle(chapter) : undefined;
    const items: Item[] = [];
    for (let n = 1; n <= source.entryCount(chapter); n++)
      items.push(...entry(`${chapter}.${n}`, { title }));
    return items;
  };

  const evening = chapter(EVENING);
  // The last two verses of al-Baqara, read at night (al-Bukhari and Muslim), after Ayat al-Kursi.
  evening.splice(2, 0, ...entry(`${SLEEP}.3`));
  // "I seek Allah's forgiveness and turn to Him" a hundred times is for the whole day (al-Bukhari
  // 6307, Muslim 2702): the book's single chapter lists it once, and so does the app, in the
  // morning.
  const daily = evening.findIndex((item) => item.zekr === 'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ');
  if (daily < 0 || evening[daily].repeat !== 100)
    throw new Error('the evening file no longer has the hundred of istighfar');
  evening.splice(daily, 1);

  const different: Item[] = [];
  for (let n = 1; n <= source.chapterCount(); n++) {
    if (!OWN_FILES.has(n)) different.push(...chapter(n, { titled: true }));
  }

  const files: Record<FileName, Item[]> = {
    'azkar_sabah.json': chapter(MORNING),
    'azkar_massa.json': evening,
    'pray.json': PRAYER.flatMap((n) => chapter(n, { titled: true })),
    'PostPrayer_azkar.json': chapter(AFTER_PRAYER),
    'sleep_azkar.json': chapter(SLEEP),
    'waking_azkar.json': chapter(WAKING),
    'quran_duaa.json': QURAN_SUPPLICATIONS.map((range) => ({
      ...quranItem(range),
      location: recite([range]),
    })),
    'sunnah_duaa.json': SUNNAH_SUPPLICATIONS.flatMap((key) =>
      entry(key, { title: source.chapterTitle(Number(key.split('.')[0])) }),
    ),
    'ruqia_quran.json': ruqyahQuran(source),
    'ruqia_sunnah.json': ruqyahSunnah(source, entry),
    'taar_azkar.json': [
      {
        ...source.db(TAAR, 1),
        bless:
          'مَن تعارَّ من الليل فقال ذلك ثم قال: اللهم اغفر لي، أو دعا، استُجيب له، فإن توضأ ' +
          'وصلى قُبلت صلاته. البخاري مع الفتح 3/ 39 برقم 1154',
      },
      ...entry(`${TURNING_AT_NIGHT}.1`),
      // What the Prophet ﷺ recited on waking in the night (al-Bukhari and Muslim).
      ...entry(`${WAKING}.4`),
    ],
    'different.json': different,
  };
  source.assertAllCorrectionsUsed();
  const categories = Object.entries(files).map(([file, items]) => ({
    file,
    type: CATEGORY_TITLES[file as FileName],
    items,
  }));
  const styled = withReferenceStyle(categories);
  const failures = styled.flatMap((category) => checkItems(category.file, category.items));
  failures.push(...staleStatementExceptions(files['different.json']));
  if (failures.length > 0) throw new Error(`the files fail their checks:\n${failures.join('\n')}`);
  return { categories: styled, whole: Object.fromEntries(whole) };
}

/** The references' spellings of REFERENCE_STYLE, each found in exactly its number of places. */
function withReferenceStyle(categories: CategoryFile[]): CategoryFile[] {
  const places = REFERENCE_STYLE.map(() => 0);
  const styled = categories.map((category) => ({
    ...category,
    items: category.items.map((item) => {
      if (!item.bless) return item;
      let bless = item.bless;
      REFERENCE_STYLE.forEach(({ from, to }, i) => {
        places[i] += bless.split(from).length - 1;
        bless = bless.replaceAll(from, to);
      });
      return { ...item, bless };
    }),
  }));
  REFERENCE_STYLE.forEach(({ from, places: expected }, i) => {
    if (places[i] !== expected)
      throw new Error(`${from} is in ${places[i]} references, ${expected} expected`);
  });
  return styled;
}

/** The second dataset's Quranic ruqyah, its verses taken from the Quran text itself. */
function ruqyahQuran(source: ItemSource): Item[] {
  const passages: { title: string; range: VerseRange }[] = [
    { title: 'سورة الفاتحة', range: { surah: 1, from: 1, to: 7 } },
    { title: 'أول سورة البقرة', range: { surah: 2, from: 1, to: 5 } },
    { title: 'آية الكرسي', range: AYAT_AL_KURSI },
    { title: 'خواتيم سورة البقرة', range: { surah: 2, from: 284, to: 286 } },
    { title: 'سورة الكافرون', range: { surah: 109, from: 1, to: 6 } },
    { title: 'سورة الإخلاص', range: THREE_QULS[0] },
    { title: 'سورة الفلق', range: THREE_QULS[1] },
    { title: 'سورة الناس', range: THREE_QULS[2] },
  ];
  // The dataset's list, in its order: the same passages, which are regenerated rather than copied.
  for (const [i, { range }] of passages.entries()) {
    const row = source.dbRow(RUQYAH_QURAN, i + 1);
    const first = quranItem(range).zekr;
    if (!sameOpening(row.zekr, first, 3))
      throw new Error(`ruqyah row ${i + 1} is not ${range.surah}:${range.from}`);
  }
  // A surah read from its beginning is recited after the basmala, which the page shows too, as
  // the Qul pages of the morning and the evening do.
  return passages.map(({ title, range }) => {
    const item = quranItem(range, { title, recited: true });
    const basmala = item.location?.startsWith('1:1 ') === true;
    return basmala ? { ...item, zekr: `${BASMALA}\n${item.zekr}` } : item;
  });
}

const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ';

/** Whether two texts begin with the same letters, whatever their vocalisation. */
function sameOpening(a: string, b: string, length = 6): boolean {
  const letters = (s: string) =>
    s
      .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F3\u0640]/g, '')
      .replace(/[ٱأإآ]/g, 'ا')
      .replace(/[^\u0621-\u064A]/g, '')
      .slice(0, length);
  return letters(a) === letters(b);
}

/**
 * The second dataset's prophetic ruqyah, in its order. Where the book has the same supplication,
 * its vocalised wording and full reference are used; the dataset's repeated last row is left out.
 */
function ruqyahSunnah(source: ItemSource, entry: (key: string) => Item[]): Item[] {
  const fromBook: Record<number, string> = {
    1: '13.1', // refuge with Allah's face (entering the mosque)
    3: '49.1', // the refuge the Prophet ﷺ sought for al-Hasan and al-Husayn
    4: '105.1', // the perfect words of Allah
    6: '125.1', // the hand on the pain: two pages, three and seven times
    7: '50.2', // asking Allah to cure the sick, seven times
    12: '36.1', // the supplication of distress
    14: '129.1', // the perfect words that no one righteous or wicked exceeds
    15: '27.13', // in the name of Allah with whose name nothing harms
    16: '31.1', // refuge from His anger and punishment
    24: '23.1', // the prayer on the Prophet ﷺ
  };
  // Rows left out, with the words they must still begin with: the wordings of rows 9 and 10
  // have no reference that can be placed (row 9's known hadith is row 23's), row 19 repeats row 7
  // with "yuʿāfiyaka", where the established wording (Abu Dawud 3106, al-Tirmidhi 2083) is row
  // 7's "yashfiyaka".
  const leftOut: Record<number, string> = {
    9: 'اللهم اشف عبدك وصدق رسولك',
    10: 'اللهم بارك عليه وأذهب عنه حر العين وبردها ووصبها',
    19: 'أسأل الله العظيم رب العرش العظيم أن يعافيك ويشفيك',
  };
  const items: Item[] = [];
  for (let n = 1; n <= 24; n++) {
    if (leftOut[n]) {
      const words = (s: string) =>
        skeleton(s)
          .replace(/[^\u0621-\u064A ]/g, '')
          .trim();
      if (words(source.dbRow(RUQYAH_SUNNAH, n).zekr) !== words(leftOut[n]))
        throw new Error(`prophetic ruqyah row ${n} is no longer the one left out`);
      continue;
    }
    const key = fromBook[n];
    if (!key) {
      items.push(source.db(RUQYAH_SUNNAH, n));
      continue;
    }
    const [first, ...rest] = entry(key);
    // The dataset's virtue line, where it has one, leads the book's reference.
    const virtue = cleanText(source.dbRow(RUQYAH_SUNNAH, n).description);
    items.push({ ...first, bless: [virtue, first.bless].filter(Boolean).join('\n') }, ...rest);
  }
  if (!sameOpening(source.dbRow(RUQYAH_SUNNAH, 25).zekr, source.dbRow(RUQYAH_SUNNAH, 5).zekr, 24)) {
    throw new Error('the last prophetic ruqyah row is no longer a repeat of row 5');
  }
  return items;
}
