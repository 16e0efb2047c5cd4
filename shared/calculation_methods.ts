/**
 * The prayer-time calculation methods that the service knows, by the name a request gives
 * (`method=`), the name its answer reports (`settings.school`) and the name the app shows.
 */
export const CALCULATION_METHODS = [
  { id: 'MWL', name: 'Muslim World League', arabic: 'رابطة العالم الإسلامي' },
  {
    id: 'Egyptian',
    name: 'Egyptian General Authority of Survey',
    arabic: 'الهيئة المصرية العامة للمساحة',
  },
  {
    id: 'Karachi',
    name: 'University of Islamic Sciences, Karachi',
    arabic: 'جامعة العلوم الإسلامية بكراتشي',
  },
  { id: 'UmmAlQura', name: 'Umm al-Qura University, Makkah', arabic: 'أم القرى' },
  { id: 'Dubai', name: 'Dubai, United Arab Emirates', arabic: 'دبي، الإمارات العربية المتحدة' },
  {
    id: 'Qatar',
    name: 'Ministry of Awqaf and Islamic Affairs, Qatar',
    arabic: 'وزارة الأوقاف والشؤون الإسلامية بقطر',
  },
  {
    id: 'Kuwait',
    name: 'Ministry of Awqaf and Islamic Affairs, Kuwait',
    arabic: 'وزارة الأوقاف والشؤون الإسلامية بالكويت',
  },
  {
    id: 'MoonsightingCommittee',
    name: 'Moonsighting Committee Worldwide',
    arabic: 'لجنة رؤية الهلال العالمية',
  },
  {
    id: 'ISNA',
    name: 'Islamic Society of North America',
    arabic: 'الجمعية الإسلامية لأمريكا الشمالية',
  },
  { id: 'Singapore', name: 'Majlis Ugama Islam Singapura', arabic: 'المجلس الإسلامي في سنغافورة' },
  {
    id: 'Tehran',
    name: 'Institute of Geophysics, University of Tehran',
    arabic: 'معهد الجيوفيزياء بجامعة طهران',
  },
  {
    id: 'Turkey',
    name: 'Presidency of Religious Affairs, Turkey',
    arabic: 'رئاسة الشؤون الدينية التركية',
  },
  {
    id: 'Morocco',
    name: 'Ministry of Habous and Islamic Affairs, Morocco',
    arabic: 'وزارة الأوقاف والشؤون الإسلامية بالمغرب',
  },
  {
    id: 'Algeria',
    name: 'Ministry of Religious Affairs and Endowments, Algeria',
    arabic: 'وزارة الشؤون الدينية والأوقاف بالجزائر',
  },
  {
    id: 'Tunisia',
    name: 'Ministry of Religious Affairs, Tunisia',
    arabic: 'وزارة الشؤون الدينية بتونس',
  },
  {
    id: 'Indonesia',
    name: 'Ministry of Religious Affairs, Indonesia',
    arabic: 'وزارة الشؤون الدينية بإندونيسيا',
  },
  {
    id: 'Malaysia',
    name: 'Department of Islamic Development Malaysia',
    arabic: 'إدارة التنمية الإسلامية الماليزية',
  },
  {
    id: 'France',
    name: 'Union of Islamic Organisations of France',
    arabic: 'اتحاد المنظمات الإسلامية في فرنسا',
  },
  {
    id: 'Russia',
    name: 'Spiritual Administration of Muslims of Russia',
    arabic: 'الإدارة الدينية لمسلمي روسيا',
  },
  {
    id: 'Jordan',
    name: 'Ministry of Awqaf and Islamic Affairs, Jordan',
    arabic: 'وزارة الأوقاف والشؤون والمقدسات الإسلامية بالأردن',
  },
] as const;

/**
 * The ids stay literal types because the list is declared `as const`; without it this would widen
 * to plain `string` and a misspelt id would compile. An entry added to the list extends the union
 * by itself.
 */
export type MethodId = (typeof CALCULATION_METHODS)[number]['id'];

/**
 * The ids at run time, in list order. `MethodId` vanishes when the code is compiled, so
 * `isMethodId` needs this array to check against.
 */
export const METHOD_IDS: readonly MethodId[] = CALCULATION_METHODS.map((method) => method.id);

/** The two readings of Asr: the shadow's length plus the noon shadow, or twice the length. */
export const ASR_SCHOOLS = ['Shafi', 'Hanafi'] as const;
/**
 * Taken from the array, so the values `isAsrSchool` accepts and the type it grants can't drift
 * apart.
 */
export type AsrSchool = (typeof ASR_SCHOOLS)[number];

/**
 * Keyed by `AsrSchool` rather than `string`: a school added to `ASR_SCHOOLS` doesn't compile until
 * it has its Arabic text here. The high-latitude table below has no such check, and a rule it
 * lacks reads as undefined.
 */
export const ASR_SCHOOL_ARABIC: Record<AsrSchool, string> = {
  Shafi: 'شافعي | حنبلي | مالكي',
  Hanafi: 'حنفي',
};

/** The high-latitude rules the service reports, and their Arabic names. */
export const HIGH_LATITUDE_ARABIC: Record<string, string> = {
  'Angle Based': 'الطريقة المستندة إلي الزاوية',
  'Seventh of the Night': 'سُبع الليل',
  'Moonsighting Committee Seasons': 'تعديلات الفصول للجنة رؤية الهلال',
};

/**
 * Narrows an unchecked value, such as the method text of a JSON timetable, to a known id. The
 * match is exact and case-sensitive: 'MWL' passes, while 'mwl', the full name 'Muslim World
 * League' and undefined don't.
 */
export function isMethodId(value: unknown): value is MethodId {
  // The cast widens the array only for the look-up: `includes` on a `MethodId[]` would refuse a
  // plain string as its argument.
  return typeof value === 'string' && (METHOD_IDS as readonly string[]).includes(value);
}

/**
 * The same kind of guard for the Asr reading: 'Hanafi' passes, 'hanafi' and null don't.
 */
export function isAsrSchool(value: unknown): value is AsrSchool {
  // The `typeof` test comes first because `includes` on strings can't take an unknown value.
  return typeof value === 'string' && (ASR_SCHOOLS as readonly string[]).includes(value);
}

/** The Arabic name of a method as the service reports it (`settings.school`), if it is known. */
export function methodArabicByName(name: string | undefined): string | undefined {
  // Compares the full name, not the id: 'Umm al-Qura University, Makkah' finds its Arabic text,
  // 'UmmAlQura' finds nothing. An undefined name equals no entry's name, so it gives undefined
  // too.
  return CALCULATION_METHODS.find((method) => method.name === name)?.arabic;
}
