/**
 * Corrections to the source texts, written against the cleaned text (see cleanText). Every
 * correction must match where it is listed: a source that changes makes the run fail instead of
 * silently keeping an error.
 *
 * Book entries are keyed "chapter.entry", both counted from 1 in the book's order.
 */

export interface Correction {
  readonly from: string;
  readonly to: string;
}

type Table = Record<string, readonly Correction[]>;

// Written in the canonical order of the marks, as the cleaned texts are.
const fix = (from: string, to: string): Correction => ({
  from: from.normalize('NFC'),
  to: to.normalize('NFC'),
});

/**
 * Vocalisation slips of the added tashkeel (a sukun where the next word's joining vowel is
 * needed, a shadda on the wrong letter, a case ending that contradicts the grammar), missing
 * spaces and misplaced marks in the texts.
 */
const BOOK_TEXT_FIRST: Table = {
  '1.1': [fix('النُّشُّورُ', 'النُّشُورُ')],
  // The virtue clause is glued to the end of the text; it moves to the reference below.
  '1.3': [
    fix('(لَا إِلَهَ إِلَّا', 'لَا إِلَهَ إِلَّا'),
    fix('رَبِّ اغْفِرْ لِي). أَوْ دَعَا اسْتُجِيبَ لَهُ فَإِنْ تَوَضَّأَ وَصَلَّى قُبِلَتْ صَلَاتَهُ', 'رَبِّ اغْفِرْ لِي'),
    fix('إِلَّا اللَّه، وَاللَّه أَكْبَرُ', 'إِلَّا اللَّهُ، وَاللَّهُ أَكْبَرُ'),
    fix('العَلِّي العَظِيمِ', 'العَلِيِّ العَظِيمِ'),
  ],
  // The citation line moves to the reference with the others.
  '1.4': [fix('}\nسورة آل عمران، 190 – 200', '}')],
  '2.1': [fix('هَذَا ( الثَّوْبَ )', 'هَذَا (الثَّوْبَ)'), fix('وَرَزَقَنِيه مِنْ', 'وَرَزَقَنِيهِ مِنْ')],
  '3.1': [
    fix(
      'كَسَوتَنِيه، أسْألك مِنْ خَيرِهِ وخَيْرِ مَا صُنِعَ لَهُ، وَأَعُوذُ بِكَ مِنْ شرِّه وشَرِّ مَا صُنِعَ لَهُ',
      'كَسَوْتَنِيهِ، أَسْأَلُكَ مِنْ خَيْرِهِ وَخَيْرِ مَا صُنِعَ لَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّهِ وَشَرِّ مَا صُنِعَ لَهُ',
    ),
  ],
  '4.1': [fix('إِلْبَسْ', 'الْبَسْ')],
  '6.1': [fix('[بِسْمِ اللَّه]', '[بِسْمِ اللَّهِ]')],
  '8.1': [fix('بِسْمِ اللَّه', 'بِسْمِ اللَّهِ')],
  '10.1': [fix('أَوْ أَزِلَّ، أو أُزَلَّ، أَوْ أَظْلِم أَوْ', 'أَوْ أَزِلَّ، أَوْ أُزَلَّ، أَوْ أَظْلِمَ أَوْ')],
  '11.1': [fix('بِسْمِ اللًّهِ', 'بِسْمِ اللَّهِ')],
  '12.1': [fix('شِمَالِي نُورا', 'شِمَالِي نُورًا')],
  // Footnote asterisks; the reference lists its sources in the same order, one a line.
  '13.2': [
    fix(
      'وَالصَّلَاةُ* وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ** اللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ***',
      'وَالصَّلَاةُ وَالسَّلَامُ عَلَى رَسُولِ اللَّهِ، اللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ',
    ),
  ],
  '15.3': [fix('مِنَ إِجَابَةِ', 'مِنْ إِجَابَةِ')],
  '15.4': [fix('وَأبْعَثْهُ', 'وَابْعَثْهُ')],
  '16.4': [fix('الحَّقِّ', 'الحَقِّ')],
  // "(three times)" after the third phrase: written out, as the first two are, so the page has
  // no hidden repetition.
  '16.5': [
    fix(
      'وَسُبْحَانَ اللَّهِ بُكْرَةً وَأَصِيلًا (ثَلَاثًا). أَعُوذُ',
      'وَسُبْحَانَ اللَّهِ بُكْرَةً وَأَصِيلًا، وَسُبْحَانَ اللَّهِ بُكْرَةً وَأَصِيلًا، وَسُبْحَانَ اللَّهِ بُكْرَةً وَأَصِيلًا. أَعُوذُ',
    ),
    fix('وَ هَمْزِهِ', 'وَهَمْزِهِ'),
  ],
  '21.2': [fix('أُكْتُبْ', 'اكْتُبْ')],
  '23.2': [fix('وَذُرِّيَتِهِ', 'وَذُرِّيَّتِهِ')],
  '24.2': [fix('مِنْ المَأْثَمِ', 'مِنَ المَأْثَمِ')],
  '24.8': [fix('وَأْسْأَلُكَ', 'وَأَسْأَلُكَ'), fix('زَيِّنَا', 'زَيِّنَّا')],
  '25.4': [fix('سُبْحَانَ اللَّهُ،', 'سُبْحَانَ اللَّهِ،')],
  '26.1': [fix('جَابِرٌ بْنُ', 'جَابِرُ بْنُ'), fix('عِنْهُمَا', 'عَنْهُمَا')],
  '27.6': [fix('عَبْدُك،', 'عَبْدُكَ،')],
  '27.9': [fix('لَا إِلَه إِلَّا', 'لَا إِلَهَ إِلَّا')],
  '28.3': [
    // Surat al-Nas is quoted in round brackets here, in curly ones everywhere else.
    fix('(قُلْ أَعُوذُ بِرَبِّ النَّاسِ', '{قُلْ أَعُوذُ بِرَبِّ النَّاسِ'),
    fix('مِنَ الْجِنَّةِ وَالنَّاسِ)', 'مِنَ الْجِنَّةِ وَالنَّاسِ}'),
  ],
  '28.4': [fix('وَشَرَّ مَا بَعْدَهَا', 'وَشَرِّ مَا بَعْدَهَا'), fix('رَبَّ أَعُوذُ بِكَ مِنْ عَذَابٍ', 'رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ')],
  '28.6': [fix('عَبْدُك،', 'عَبْدُكَ،')],
  '28.9': [fix('لَا إِلَه إِلَّا', 'لَا إِلَهَ إِلَّا')],
  '25.8': [fix('وعَمَلًا', 'وَعَمَلًا')],
  '29.1': [fix('الرَّحْمِنِ', 'الرَّحْمَنِ')],
  '29.11': [fix('وَرَبَّ كُلَّ شَيْءٍ', 'وَرَبَّ كُلِّ شَيْءٍ'), fix('وَالِإنْجِيلِ', 'وَالإِنْجِيلِ'), fix('وَاغْنِنَا', 'وَأَغْنِنَا')],
  '29.13': [fix('أَجُرَّه إِلَى', 'أَجُرَّهُ إِلَى')],
  // The openings of the two surahs are quoted with the ellipsis inside the quotation.
  '29.14': [
    fix('{ألم * تَنْزِيل...} (سُورَةُ السَّجْدَة)', '{ألم * تَنْزِيل}... (سُورَةُ السَّجْدَةِ)'),
    fix('{تَبَارَكَ الذِي بِيَدِهِ المُلْكُ...}', '{تَبَارَكَ الذِي بِيَدِهِ المُلْكُ}...'),
  ],
  '30.1': [fix('لَا إِلَهِ إِلَّا', 'لَا إِلَهَ إِلَّا')],
  '32.4': [fix('يَتَحَوَّلَ', 'يَتَحَوَّلُ')],
  '33.2': [fix('وأَعُوذُ', 'وَأَعُوذُ')],
  '35.1': [fix('أَوْ اِسْتَأْثَرْتَ', 'أَوِ اسْتَأْثَرْتَ')],
  '36.2': [fix('لَاإِلَهَ', 'لَا إِلَهَ')],
  '37.1': [fix('نُحُورِهِمُ، وَنَعُوذُ بِكَ مِنْ شُرُورِهِمُ', 'نُحُورِهِمْ، وَنَعُوذُ بِكَ مِنْ شُرُورِهِمْ')],
  '38.1': [fix('فُلَانٍ بْنِ فُلَانٍ', 'فُلَانِ بْنِ فُلَانٍ')],
  '38.2': [fix('مِنَّ الجِنِّ', 'مِنَ الجِنِّ')],
  '39.1': [fix('اِهْزِمْ الأَحْزَابَ', 'اهْزِمِ الأَحْزَابَ')],
  '40.1': [fix('اِكْفِنِيهُمْ', 'اكْفِنِيهِمْ')],
  '49.1': [fix('لَامَّةٍ}', 'لَامَّةٍ)')],
  '52.3': [fix('لَاإِلَهَ', 'لَا إِلَهَ')],
  '56.1': [fix('مِنْ الخَطَايَا', 'مِنَ الخَطَايَا'), fix('الثَّوْبُ الأَبْيَضُ', 'الثَّوْبَ الأَبْيَضَ')],
  '64.1': [fix('اَسْقِنَا', 'اسْقِنَا')],
  // The imperative has no final yā'.
  '64.3': [fix('وَأَحْيِي', 'وَأَحْيِ')],
  '77.1': [fix('وبَارِكْ', 'وَبَارِكْ')],
  '79.1': [fix('يَهْدِيكُمْ اللَّهُ', 'يَهْدِيكُمُ اللَّهُ')],
  '81.1': [fix('أَحَدُكُمْ اِمْرَأَةً', 'أَحَدُكُمُ امْرَأَةً')],
  '82.1': [fix('وَجَنِّبْ الشَّيْطَانَ', 'وَجَنِّبِ الشَّيْطَانَ')],
  '98.1': [fix('الأَرَضِينِ', 'الأَرَضِينَ')],
  // Both readings (sami'a, sammaʿa) stacked on one letter; the footnote explains both.
  '104.1': [fix('سَمَّ\u0650عَ', 'سَمَّعَ')],
  '105.1': [fix('التَّامَاتِ', 'التَّامَّاتِ')],
  '106.1': [fix('يُكِبِّرُ', 'يُكَبِّرُ')],
  '109.1': [fix('لَاتَدْخُلُوا', 'لَا تَدْخُلُوا'), fix('تَحَابَبَتُمْ', 'تَحَابَبْتُمْ'), fix('أَدُلُّكُمُ عَلَى', 'أَدُلُّكُمْ عَلَى')],
  '109.3': [fix('عَبْدِاللَّهِ', 'عَبْدِ اللَّهِ')],
  '111.1': [fix('نَهِيقَ الحِمَارَ', 'نَهِيقَ الحِمَارِ')],
  '114.1': [fix('أَحَدُكُمُ مَادِحًا', 'أَحَدُكُمْ مَادِحًا')],
  '116.1': [fix('لَكَ وَالمُلْكُ', 'لَكَ وَالمُلْكَ')],
  '129.1': [fix('بِخَيْرً', 'بِخَيْرٍ')],
  '130.4': [fix('فَإِنْ اِسْتَطَعْتَ', 'فَإِنِ اسْتَطَعْتَ')],
  '131.9': [fix('لَاحَوْلَ', 'لَا حَوْلَ')],
  // The book's closing blessing is printed under its last hadith; it is not part of it.
  '133.1': [fix('\nوَصَلَّى اللَّهُ وَسَلَّمَ وَبَارَكَ عَلَى نَبِيِّنَا مُحَمَّدٍ وَعَلَى آلِهِ وَأَصْحَابِهِ أَجْمَعِينَ', '')],
};

/**
 * The footnotes: typos, leading labels, pointers to the printed book's pages and numbers (which
 * mean nothing in the app), and Quranic citations that the generator writes in one form itself.
 */
const BOOK_REFERENCE_FIRST: Table = {
  '1.3': [
    fix(
      'البخاري مع الفتح 3/ 144',
      'مَن تعارَّ من الليل فقال ذلك، أو دعا، استُجيب له، فإن توضأ وصلى قُبلت صلاته. البخاري مع الفتح 3/ 39',
    ),
  ],
  '13.2': [
    fix('* رواه ابن السني', 'رواه ابن السني'),
    fix('\n** أبو داود', '\nأبو داود'),
    fix('\n*** رواه مسلم', '\nرواه مسلم'),
  ],
  '14.1': [fix('انظر تخريج روايات الحديث السابق رقم 20', 'انظر تخريج روايات دعاء دخول المسجد')],
  '19.2': [
    fix('البخاري ومسلم وتقدم تخريجه برقم 34', 'البخاري 1/ 199 ومسلم 1/ 350، وتقدم في دعاء الركوع'),
  ],
  '19.3': [fix('مسلم 1/ 533 وتقدم برقم 35', 'مسلم 1/ 533، وتقدم في دعاء الركوع')],
  '25.6': [
    fix('يموت. والنسائي', 'يموت. النسائي'),
    fix('وصححه الجامع 5/ 339', 'وانظر صحيح الجامع 5/ 339'),
  ],
  '27.2': [fix('سورة البقرة، آية 255، ', '')],
  '27.8': [fix('أدي شكر يومه، ومن قالها حين يمسى', 'أدى شكر يومه، ومن قالها حين يمسي')],
  '27.10': [fix('وأبو موقوف 4/ 321', 'وأبو داود موقوفًا 4/ 321')],
  '27.19': [
    fix('عَشرَ مَرَّاتٍ:\nالنسائي', 'النسائي'),
    fix(
      'وانظر فضلها في ص 146، حديث رقم 255',
      'وانظر فضلها في فضل التسبيح والتحميد والتهليل والتكبير',
    ),
    fix('أو مرة واحدة عند الكسل\nأبو داود', 'أو مرة واحدة عند الكسل: أبو داود'),
  ],
  '28.2': [fix('سورة البقرة، آية 255، ', '')],
  '28.8': [fix('أدي شكر يومه، ومن قالها حين يمسى', 'أدى شكر يومه، ومن قالها حين يمسي')],
  '28.10': [fix('وأبو موقوف 4/ 321', 'وأبو داود موقوفًا 4/ 321')],
  '28.19': [
    fix('عَشرَ مَرَّاتٍ:\nالنسائي', 'النسائي'),
    fix(
      'وانظر فضلها في ص 146، حديث رقم 255',
      'وانظر فضلها في فضل التسبيح والتحميد والتهليل والتكبير',
    ),
    fix('أو مرة واحدة عند الكسل\nأبو داود', 'أو مرة واحدة عند الكسل: أبو داود'),
  ],
  '29.3': [
    fix(
      'كفتاه، البخاري مع الفتح 9/ 94 ومسلم 1/ 554، والآيتان من سورة البقرة، 285 – 286',
      'كفتاه. البخاري مع الفتح 9/ 94 ومسلم 1/ 554',
    ),
  ],
  '30.1': [fix('عمل اليوم والّيلة', 'عمل اليوم واللّيلة')],
  '33.1': [fix('ومابين المعكوفين', 'وما بين المعكوفين')],
  '41.4': [fix('سورة الحديد، الآية: 3. ', '')],
  // Hadith wordings quoted in curly brackets, which the texts keep for the Quran.
  '46.3': [
    fix('{لاتجعلوا بيوتكم مقابر', '«لا تجعلوا بيوتكم مقابر'),
    fix('سورة البقرة}', 'سورة البقرة»'),
  ],
  '47.1': [fix('{المؤمن القويّ', '«المؤمن القويّ'), fix('عمل الشّيطان}', 'عمل الشّيطان»')],
  '50.2': [fix('الحيدث', 'الحديث')],
  '89.2': [
    fix('انظر حديث رقم 55 وحديث رقم 56 من هذا الكتاب', 'انظر الدعاء بعد التشهد الأخير وقبل السلام'),
  ],
  '118.1': [fix('، والآية من سورة البقرة: 201', '')],
  '119.1': [fix('، والآية من سورة البقرة: 158', '')],
  '128.1': [fix('والبيهقي 9/ 287/ ومابين المعكوفين', 'والبيهقي 9/ 287، وما بين المعكوفين')],
  '131.1': [
    fix(
      'وانظر: فضل من قالها مائة مرّة إذا أصبح وإذا أمسى ص 31 من هذا الكتاب.',
      'وانظر فضل من قالها مائة مرّة إذا أصبح وإذا أمسى في أذكار الصباح والمساء.',
    ),
  ],
  '131.2': [fix('في اليوم مائة مرّة ص 33 من هذا الكتاب', 'في اليوم مائة مرّة في أذكار الصباح')],
};

/** Chapter titles, keyed by chapter. */
const BOOK_TITLE_FIRST: Table = {
  '35': [fix('والحُزْنِ', 'وَالحُزْنِ')],
  '37': [fix('العَدُّوِّ', 'العَدُوِّ')],
  '41': [fix('الِإيمَانِ', 'الإِيمَانِ')],
  '82': [fix('إِتُيَانِ', 'إِتْيَانِ')],
  // The greeting is the object of the verb.
  '110': [fix('يَرُدُّ السَّلَامُ', 'يَرُدُّ السَّلَامَ')],
};

/** Rows of the second dataset, keyed "category#n" with n counted from 1 within the category. */
const DB_TEXT_FIRST: Table = {
  // A shadda on the wrong letter and a fatha for the damma of the subject.
  'الرقية الشرعية من السنة النبوية#13': [fix('رَبّنَا الَّلهُ', 'رَبُّنَا اللَّهُ')],
};

/**
 * A connecting hamza (hamzat al-wasl) written with a vowel inside a phrase, which makes a reader
 * say a glottal stop: each word as the text has it, corrected by dropping the vowel on its alef.
 */
function wasl(...words: string[]): Correction[] {
  return words.map((word) => {
    const to = word.normalize('NFC').replace(/ا[\u064E\u0650]/, 'ا');
    if (to === word.normalize('NFC')) throw new Error(`no vowelled connecting alef in ${word}`);
    return fix(word, to);
  });
}

/** The second careful reading of the generated files: wordings, vowels, references. */
const BOOK_TEXT_SECOND: Table = {
  '33.1': [fix('وَاَلَيْتَ', 'وَالَيْتَ')],
  '35.1': wasl('اِبْنُ', 'اِسْمٍ'),
  '38.2': wasl('اِسْمُكَ'),
  '39.1': wasl('اِهْزِمْهُمْ'),
  '42.1': wasl('اِكْفِنِي'),
  '46.1': [fix('الاِسْتِعَاذَةُ', 'الاسْتِعَاذَةُ')],
  '52.1': wasl('اِغْفِرْ', 'وَاِرْحَمْنِي'),
  '55.1': wasl('اِغْفِرْ', 'بِاِسْمِهِ', 'وَاِرْفَعْ', 'وَاِفْسَحْ'),
  '56.1': wasl('اِغْفِرْ', 'وَاِرْحَمْهُ'),
  '56.2': wasl('اِغْفِرْ'),
  '56.3': wasl('وَاِرْحَمْهُ'),
  '56.4': wasl('وَاِبْنُ', 'اِحْتَاجَ'),
  '57.2': wasl('اِجْعَلْهُ', 'اِغْفِرْ'),
  '57.3': wasl('اِجْعَلْهُ'),
  '60.1': wasl('اِغْفِرْ'),
  '81.1': wasl('اِشْتَرَى'),
  '84.1': wasl('اِبْتَلَاكَ'),
  '85.1': wasl('اِبْنِ', 'اِغْفِرْ'),
  '89.2': [fix('وَالاِسْتِعَاذَةُ', 'وَالاسْتِعَاذَةُ')],
  '96.1': wasl('فَاِغْفِرْ'),
  '115.1': wasl('وَاِغْفِرْ', 'وَاِجْعَلْنِي'),
  '131.9': wasl('اِغْفِرْ', 'وَاِرْحَمْنِي', 'وَاِهْدِنِي'),
  '133.1': wasl('اِسْمَ'),
  // Muslim 483: ʿalāniyatahu, without a doubled yā'.
  '19.6': [fix('وَعَلَانِيَّتَهُ', 'وَعَلَانِيَتَهُ')],
  '103.1': [fix('صَعَدْنَا', 'صَعِدْنَا')],
  '130.1': [fix('سَبْعِينَ مَرَّةٍ', 'سَبْعِينَ مَرَّةً')],
  '43.1': [fix('وَيَتْفُلْ', 'وَيَتْفُلُ')],
  // A pause sukun where the sentence goes on.
  '16.2': [fix('جَدُّكْ،', 'جَدُّكَ،')],
  '16.3': [fix('العَالَمِينْ،', 'العَالَمِينَ،')],
  '24.9': [fix('كُفُوًا أَحَدْ أَنْ', 'كُفُوًا أَحَدٌ أَنْ')],
  // Explanations are no words to say: they move to the reference (see BOOK_REFERENCE).
  '75.1': [fix('.\nوَمَعْنَى فَلْيُصَلِّ أَيْ: فَلْيَدْعُ', '')],
  '11.1': [fix('. ثُمَّ لِيُسَلِّمْ عَلَى أَهْلِهِ', '')],
  // An elision mark written as two full stops.
  '12.2': [fix('قَبْرِي.. وَنُورًا', 'قَبْرِي… وَنُورًا')],
  // Quranic words quoted without their marks: the generator puts in the verses themselves.
  '36.3': [
    fix('لَا إِلَهَ إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ', '{لَا إِلَهَ إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ}'),
  ],
  '37.3': [fix('حَسْبُنَا اللَّهُ وَنِعْمَ الوَكِيلُ', '{حَسْبُنَا اللَّهُ وَنِعْمَ الوَكِيلُ}')],
  '54.1': [fix('إِنَّا لِلَّهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ،', '{إِنَّا لِلَّهِ وَإِنَّا إِلَيْهِ رَاجِعُونَ}،')],
};

const BOOK_REFERENCE_SECOND: Table = {
  // 23:97–98 are the verses of seeking refuge from the devils; 23:99 is "until death comes".
  '46.1': [fix('وانظر سورة المؤمنون آية 98 - 99', 'وانظر سورة المؤمنون آية 97 - 98')],
  // Hadith 2055 is on page 1626 of the third volume.
  '73.1': [fix('مسلم 3/ 126', 'مسلم 3/ 1626')],
  // Muslim 2018 has no "mentions his house".
  '11.1': [
    fix('أخرجه أبو داود 4/ 325', 'ثم ليسلّم على أهله. أخرجه أبو داود 4/ 325'),
    fix('فذكر بيته فذكر الله', 'فذكر الله'),
  ],
  '75.1': [fix('مسلم 2/ 1054', 'ومعنى «فليصلّ»: فليدعُ. مسلم 2/ 1054')],
  '6.1': [fix('أنظر فتح الباري', 'انظر فتح الباري')],
  // Straight quotes around the hadith's place-holder.
  '57.1': [fix("'الحديث'", '«الحديث»')],
  '57.3': [fix("'الحديث'", '«الحديث»')],
  '63.1': [fix("'...'", '«...»')],
  '86.1': [fix("'...'", '«...»')],
};

const BOOK_TITLE_SECOND: Table = {
  // The joining kasra of "aw" before the article.
  '98': [fix('أَو البَلْدَةِ', 'أَوِ البَلْدَةِ')],
  '116': [fix('أَوْ العُمْرَةِ', 'أَوِ العُمْرَةِ')],
  '128': [fix('أَوْ النَّحْرِ', 'أَوِ النَّحْرِ')],
};

const DB_TEXT_SECOND: Table = {
  'الرقية الشرعية من السنة النبوية#2': [fix('بِاللهِ', 'بِاللَّهِ')],
  'الرقية الشرعية من السنة النبوية#8': [
    fix(
      'اللَّهُمَّ ربَّ النَّاسِ، أَذْهِب الْبَأسَ، واشْفِ، أَنْتَ الشَّافي لا شِفَاءَ إِلاَّ شِفَاؤُكَ، شِفاءً لا يُغَادِرُ سقَماً',
      'اللَّهُمَّ رَبَّ النَّاسِ، أَذْهِبِ البَأْسَ، وَاشْفِ، أَنْتَ الشَّافِي لَا شِفَاءَ إِلَّا شِفَاؤُكَ، شِفَاءً لَا يُغَادِرُ سَقَمًا',
    ),
  ],
  'الرقية الشرعية من السنة النبوية#11': [fix('صلى الله عليه وسلم', 'صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ')],
  // "فيبرأ" is the hadith's statement of the result, not part of the words to say.
  'الرقية الشرعية من السنة النبوية#13': [
    fix(
      'تَقَدَّسَ اسمُكَ، أَمرُكَ فِي السَّمَاءِ وَالأَرْضِ، كَمَا رَحمَتُكَ فِي السَّمَاءِ فَاجْعَلْ رَحْمَتَكَ فِي الأَرْضِ، اغفِر لَنَا حَوْبَنَا وَخَطَايَانَا، أَنتَ رَبُّ الطَّيِّبِينَ، أَنزِلْ رَحْمَةً مِن رَحمَتِكَ، وَشِفَاءً مِن شِفَائِكَ عَلَى هَذَا الوَجَعِ، فَيَبرَأ',
      'تَقَدَّسَ اسْمُكَ، أَمْرُكَ فِي السَّمَاءِ وَالأَرْضِ، كَمَا رَحْمَتُكَ فِي السَّمَاءِ فَاجْعَلْ رَحْمَتَكَ فِي الأَرْضِ، اغْفِرْ لَنَا حَوْبَنَا وَخَطَايَانَا، أَنْتَ رَبُّ الطَّيِّبِينَ، أَنْزِلْ رَحْمَةً مِنْ رَحْمَتِكَ، وَشِفَاءً مِنْ شِفَائِكَ عَلَى هَذَا الوَجَعِ',
    ),
  ],
  // al-Tirmidhi 2075 and al-Nawawi's al-Adhkar: "in the name of Allah the Great (al-Kabir), I seek
  // refuge in Allah the Mighty (al-ʿAzim)".
  'الرقية الشرعية من السنة النبوية#17': [
    fix('بِسْمِ اللَّهِ الْعَظِيمِ، أَعُوذُ بِاللَّهِ الْكَبِيرِ', 'بِسْمِ اللَّهِ الْكَبِيرِ، أَعُوذُ بِاللَّهِ الْعَظِيمِ'),
  ],
  'الرقية الشرعية من السنة النبوية#18': [
    fix(
      'بِسْمِ اللهِ تربَةُ أَرْضِنَا، بِرِيقةِ بَعْضِنَا، يُشْفَى سَقِيمُنَا، بإِذْنِ رَبِّنَا',
      'بِسْمِ اللَّهِ، تُرْبَةُ أَرْضِنَا، بِرِيقَةِ بَعْضِنَا، يُشْفَى سَقِيمُنَا، بِإِذْنِ رَبِّنَا',
    ),
  ],
  // Only the words to say, fully vowelled; the hadith's framing goes to the reference.
  'من تعار من الليل#1': [
    fix(
      'مَن تَعارَّ مِنَ اللَّيْلِ، فَقالَ: لا إلَهَ إلَّا اللَّهُ وحْدَهُ لا شَرِيكَ له، له المُلْكُ وله الحَمْدُ، وهو علَى كُلِّ شيءٍ قَديرٌ، الحَمْدُ لِلَّهِ، وسُبْحَانَ اللَّهِ، ولَا إلَهَ إلَّا اللَّهُ، واللَّهُ أَكْبَرُ، ولَا حَوْلَ ولَا قُوَّةَ إلَّا باللَّهِ، ثُمَّ قالَ: اللَّهُمَّ اغْفِرْ لِي، أوْ دَعَا؛ اسْتُجِيبَ له، فإنْ تَوَضَّأَ وصَلَّى قُبِلَتْ صَلَاتُهُ',
      'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ المُلْكُ وَلَهُ الحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، الحَمْدُ لِلَّهِ، وَسُبْحَانَ اللَّهِ، وَلَا إِلَهَ إِلَّا اللَّهُ، وَاللَّهُ أَكْبَرُ، وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ، اللَّهُمَّ اغْفِرْ لِي',
    ),
  ],
};

/** The third careful reading: the last vowel slips, and a partial verse left without its marks. */
const BOOK_TEXT_THIRD: Table = {
  // The noun of inna is in the accusative (al-Bukhari 4449).
  '52.2': [fix('لَسَكَرَاتٌ', 'لَسَكَرَاتٍ')],
  // A pause at the end of the words to say.
  '78.1': [fix('بَالَكُمُ)', 'بَالَكُمْ)')],
  // The fatha typed after the alef belongs to the lam.
  '108.4': [fix('السَّلاَمَ', 'السَّلَامَ')],
  // Part of 9:129: marked as Quran and cited (the generator puts in the verse's own text).
  '27.10': [
    fix(
      'حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ عَلَيْهِ تَوَكَّلْتُ وَهُوَ رَبُّ العَرْشِ العَظِيمِ',
      '{حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ عَلَيْهِ تَوَكَّلْتُ وَهُوَ رَبُّ العَرْشِ العَظِيمِ}',
    ),
  ],
  '28.10': [
    fix(
      'حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ عَلَيْهِ تَوَكَّلْتُ وَهُوَ رَبُّ العَرْشِ العَظِيمِ',
      '{حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ عَلَيْهِ تَوَكَّلْتُ وَهُوَ رَبُّ العَرْشِ العَظِيمِ}',
    ),
  ],
};

const BOOK_REFERENCE_THIRD: Table = {
  // Abu Dawud 5072 is on page 318 of the fourth volume; the dataset has 418.
  '27.14': [fix('أبو داود 4/ 418', 'أبو داود 4/ 318')],
  '28.14': [fix('أبو داود 4/ 418', 'أبو داود 4/ 318')],
};

const DB_TEXT_THIRD: Table = {
  // Abu Dawud 3892: "ḥūbanā", our sins.
  'الرقية الشرعية من السنة النبوية#13': [fix('حَوْبَنَا', 'حُوبَنَا')],
  'الرقية الشرعية من السنة النبوية#23': [fix('صَلاةٍ', 'صَلَاةٍ')],
};

/** The references of rows of the second dataset, keyed as DB_TEXT. */
export const DB_REFERENCE: Table = {
  'الرقية الشرعية من السنة النبوية#13': [fix('أبو داود', 'أبو داود 3892')],
  'الرقية الشرعية من السنة النبوية#17': [fix('الترمذي', 'الترمذي 2075، وقال: حديث غريب')],
  'الرقية الشرعية من السنة النبوية#18': [fix('البخاري', 'البخاري 5745، مسلم 2194')],
  // Ahmad's wording; Abu Dawud (3107) has "to a funeral" where it has "to a prayer".
  'الرقية الشرعية من السنة النبوية#23': [
    fix('أحمد', 'أحمد 6600، وعند أبي داود 3107: «إلى جنازة» مكان «إلى صلاة»'),
  ],
};

/**
 * Counts of rows of the second dataset that disagree with their source, keyed as DB_TEXT: Abu
 * Dawud 3892 gives the ruqyah of "ربنا الله الذي في السماء" no count.
 */
export const DB_COUNT: Record<string, { readonly from: number; readonly to: number | undefined }> =
  {
    'الرقية الشرعية من السنة النبوية#13': { from: 3, to: 1 },
  };

/** Counts of book entries that disagree with their text: "chapter.entry" to the right count. */
export const BOOK_COUNT: Record<
  string,
  { readonly from: number; readonly to: number | undefined }
> = {
  // Muslim 1218: "he said the like of this three times".
  '119.1': { from: 1, to: 3 },
  // Statements and instructions, not words to repeat: no count (see STATEMENT in checks).
  '32.3': { from: 1, to: undefined },
  '46.2': { from: 1, to: undefined },
  '130.2': { from: 1, to: undefined },
  '130.6': { from: 1, to: undefined },
  '131.5': { from: 1, to: undefined },
  ...statements(
    '15.3', // sends blessings on the Prophet ﷺ after answering the caller
    '15.5', // supplicates between the call and the iqama
    '32.4', // turns over from the side he lay on
    '32.5', // stands to pray, if he wishes
    '41.1', // seeks refuge with Allah
    '41.2', // stops at what he doubts
    '45.1', // the prayer of repentance after a sin
    '46.1', // seeking refuge from the devil
    '46.3', // remembrance and reading the Quran
    '51.1', // the virtue of visiting the sick
    '53.1', // whoever's last words are "لا إله إلا الله"
    '75.1', // the fasting guest answers the invitation
    '89.1', // memorising ten verses of al-Kahf
    '89.2', // seeking refuge from the Dajjal after the last tashahhud
    '103.1', // the takbir and tasbih on the road, as a narration
    '108.1', // the virtues of the prayer on the Prophet ﷺ, five sayings
    '108.2',
    '108.3',
    '108.4',
    '108.5',
    '109.1', // spreading the greeting, three sayings
    '109.2',
    '109.3',
    '111.1', // the cock's crow and the donkey's bray
    '112.1', // the dogs' barking at night
    '117.1', // the takbir at the Black Stone, as a narration
    '121.1', // the remembrance at al-Mashʿar al-Haram, as a narration
    '122.1', // the takbir at the stoning, as a narration
    '124.1', // the prostration of thanks
    '126.1', // supplicating for blessing on what one admires
    '130.4', // the nearest the Lord is to the servant
    '130.5', // the nearest the servant is to his Lord
    '132.1', // counting the tasbih on the right hand
    '133.1', // the manners of the night
  ),
};

function statements(
  ...keys: string[]
): Record<string, { readonly from: number; readonly to: undefined }> {
  return Object.fromEntries(keys.map((key) => [key, { from: 1, to: undefined }]));
}

/**
 * Spellings fixed in every reference, each with the number of places it must be found in the
 * generated files, so a changed source cannot slip by.
 */
export const REFERENCE_STYLE: readonly (Correction & { readonly places: number })[] = [
  { ...fix('ابن ماجة', 'ابن ماجه'), places: 32 },
  { ...fix('صحيح أبو داود', 'صحيح أبي داود'), places: 6 },
];

function merged(...tables: Table[]): Table {
  const result: Record<string, Correction[]> = {};
  for (const table of tables)
    for (const [key, corrections] of Object.entries(table))
      (result[key] ??= []).push(...corrections);
  return result;
}

export const BOOK_TEXT = merged(BOOK_TEXT_FIRST, BOOK_TEXT_SECOND, BOOK_TEXT_THIRD);
export const BOOK_REFERENCE = merged(
  BOOK_REFERENCE_FIRST,
  BOOK_REFERENCE_SECOND,
  BOOK_REFERENCE_THIRD,
);
export const BOOK_TITLE = merged(BOOK_TITLE_FIRST, BOOK_TITLE_SECOND);
export const DB_TEXT = merged(DB_TEXT_FIRST, DB_TEXT_SECOND, DB_TEXT_THIRD);

/** Applies the corrections listed under one key, each of which must match. */
export class Corrector {
  private readonly unused = new Set<string>();

  constructor(private readonly table: Table) {
    for (const key of Object.keys(table)) this.unused.add(key);
  }

  apply(key: string, text: string): string {
    const corrections = this.table[key];
    if (!corrections) return text;
    this.unused.delete(key);
    let result = text;
    for (const { from, to } of corrections) {
      if (!result.includes(from))
        throw new Error(`correction for ${key} does not match: ${JSON.stringify(from)}`);
      result = result.replaceAll(from, to);
    }
    return result;
  }

  /** Keys listed but never used: a correction written for an entry no file takes. */
  unusedKeys(): string[] {
    return [...this.unused];
  }
}
