/*
 * Runs the content checks on short Arabic samples, pairing texts that must be caught with texts
 * that must pass. Tables of cases feed the single-purpose checks, while a few hand-built item
 * lists go through checkItems, which combines them and applies the exceptions. The tests share no
 * state, but the exception cases repeat strings from the lists in checks.ts, so the two must
 * change together.
 */
import { describe, expect, it } from 'vitest';
import {
  checkItems,
  countMismatch,
  FORBIDDEN_VOWELS,
  isStatement,
  muslimPageSlips,
  staleStatementExceptions,
  vowelSlips,
  writtenCounts,
} from './checks';

describe('forbidden vowels', () => {
  it.each(FORBIDDEN_VOWELS.map((rule) => [rule.name, rule.fixture]))(
    'catch %s in its fixture',
    (name, fixture) => {
      // Membership, not equality, because one fixture can break several rules: "وَاِرْحَمْهُ"
      // trips both the prefix rule and the long alef rule.
      expect(vowelSlips(fixture)).toContain(name);
    },
  );

  // A vowelled alef passes at the start of a text or straight after a bracket, since the phrase
  // rule needs another character before the space.
  it.each([
    // The corrected forms of the fixtures, and what a phrase may begin with.
    'اللَّهُمَّ اغْفِرْ لِي وَارْحَمْهُ',
    'الاسْتِعَاذَةُ بِاللَّهِ مِنْهُ',
    'مَنْ وَالَيْتَ',
    'يُبَلِّغُونِي مِنْ أُمَّتِيَ السَّلَامَ',
    'شِفَاءً لَا يُغَادِرُ سَقَمًا',
    'فِي الحَجِّ أَوِ العُمْرَةِ',
    'اِغْفِرْ لِي',
    'قَالَ: (اِغْفِرْ لِي)',
    'وَنُورًا، وَاجْعَلْ',
    // Quranic script keeps its own marks.
    '\uFD3Fقُلۡ أَعُوذُ بِرَبِّ ٱلنَّاسِ\uFD3E',
  ])('leave %s alone', (text) => {
    expect(vowelSlips(text)).toEqual([]);
  });
});

describe('counts written in the text', () => {
  // The last case writes "seven times" inside Quranic brackets, which are cut out before counting,
  // so it yields nothing.
  it.each([
    ['قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', [3]],
    ['أَتُوبُ إِلَيْهِ فِي اليَوْمِ مِائَةَ مَرَّةٍ', [100]],
    ['سُبْحَانَ اللَّهِ', []],
    ['\uFD3Fسَبۡعَ مَرَّاتٍ\uFD3E', []],
  ])('%s writes %j', (text, counts) => {
    expect(writtenCounts(text)).toEqual(counts);
  });

  // Only a written count that differs from a present repeat disagrees; a missing repeat or a text
  // without a count gives null.
  it.each([
    [{ zekr: 'قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', repeat: 1 }, true],
    [{ zekr: 'قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', repeat: 3 }, false],
    [{ zekr: 'فِي اليَوْمِ مِائَةَ مَرَّةٍ' }, false],
    [{ zekr: 'سُبْحَانَ اللَّهِ', repeat: 33 }, false],
  ])('%o disagrees: %s', (item, disagrees) => {
    expect(countMismatch(item) !== null).toBe(disagrees);
  });

  it('accepts a listed exception and fails when the exception matches no item', () => {
    // The text writes seventy against a repeat of 1, and passes only because it starts with the
    // exception's exact vowelled opening.
    const excepted = {
      zekr: 'قَالَ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ: (وَاللَّهِ إِنِّي لَأَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ فِي اليَوْمِ أَكْثَرَ مِنْ سَبْعِينَ مَرَّةً)',
      repeat: 1,
    };
    expect(checkItems('different.json', [excepted])).toEqual([]);
    // The item itself is fine; the one failure is the unmatched exception, reported only under the
    // name different.json.
    expect(checkItems('different.json', [{ zekr: 'سُبْحَانَ اللَّهِ' }])).toHaveLength(1);
  });
});

describe('statements and instructions', () => {
  it.each([
    'يَسْتَعِيذُ بِاللَّهِ',
    'لَا يُحَدِّثُ بِهَا أَحَدًا',
    'الاسْتِعَاذَةُ بِاللَّهِ مِنْهُ',
    'وَالاسْتِعَاذَةُ بِاللَّهِ مِنْ فِتْنَتِهِ عَقِبَ التَّشَهُّدِ الأَخِيرِ مِنْ كُلِّ صَلَاةٍ',
    'قَالَ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ: (مَنْ صَلَّى عَلَيَّ صَلَاةً صَلَّى اللَّهُ عَلَيْهِ بِهَا عَشْرًا)',
    'مَنْ حَفِظَ عَشْرَ آيَاتٍ مِنْ أَوَّلِ سُورَةِ الكَهْفِ عُصِمَ مِنَ الدَّجَّالِ',
    '(إِذَا دُعِيَ أَحَدُكُمْ فَلْيُجِبْ، فَإِنْ كَانَ صَائِمًا فَلْيُصَلِّ)',
    'كَانَ النَّبِيُّ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ إِذَا أَتَاهُ أَمْرٌ يَسُرُّهُ خَرَّ سَاجِدًا',
  ])('%s has nothing to say', (text) => {
    expect(isStatement(text)).toBe(true);
  });

  // The last two match no statement opening, so they count as words to say by default.
  it.each([
    // Words introduced by a verb of saying, a formula, a Quranic passage, or plain words to say.
    'إِذَا عَطَسَ أَحَدُكُمْ فَلْيَقُلْ: (الحَمْدُ لِلَّهِ)',
    'يَقُولُ: آمَنْتُ بِاللَّهِ وَرُسُلِهِ',
    'وَقَالَ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ: (مَنْ قَالَ أَسْتَغْفِرُ اللَّهَ العَظِيمَ)',
    'كَانَ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ يُعَوِّذُ الحَسَنَ وَالحُسَيْنَ: (أُعِيذُكُمَا بِكَلِمَاتِ اللَّهِ التَّامَّةِ)',
    'يَقْرَأُ قَوْلَهُ تَعَالَى: \uFD3Fهُوَ ٱلۡأَوَّلُ وَٱلۡأٓخِرُ\uFD3E',
    'غُفْرَانَكَ',
    'يَهْدِيكُمُ اللَّهُ وَيُصْلِحُ بَالَكُمْ',
  ])('%s has words to say', (text) => {
    expect(isStatement(text)).toBe(false);
  });

  it('fails a statement that shows a counter, but not the counted instructions', () => {
    const statement = 'يَنْتَهِي عَمَّا شَكَّ فِيهِ';
    // Both texts must equal the STATEMENT_EXCEPTIONS entries mark for mark.
    const counted = [
      { zekr: 'يَنْفُثُ عَنْ يَسَارِهِ', repeat: 3 },
      { zekr: 'يَسْتَعِيذُ بِاللَّهِ مِنَ الشَّيْطَانِ وَمِنْ شَرِّ مَا رَأَى', repeat: 3 },
    ];
    expect(checkItems('sleep_azkar.json', [...counted, { zekr: statement }])).toEqual([]);
    // Positions count from 0, so #2 is the third item.
    expect(checkItems('sleep_azkar.json', [...counted, { zekr: statement, repeat: 1 }])).toEqual([
      'sleep_azkar.json #2: a statement or an instruction with a counter',
    ]);
    // A counted instruction that no item has any more is reported, as a stale exception.
    expect(staleStatementExceptions(counted)).toEqual([]);
    expect(staleStatementExceptions(counted.slice(0, 1))).toHaveLength(1);
  });
});

describe('pages of Sahih Muslim', () => {
  // Page 126 is below volume 3's range of 1150 to 1700, while 1626 is inside it; volume 5 has no
  // range, so any page there is a slip.
  it.each([
    ['مسلم 3/ 126', ['مسلم 3/ 126']],
    ['مسلم 3/ 1626', []],
    ['البخاري 1/ 45 ومسلم 1/ 283', []],
    ['مسلم 4/ 288', ['مسلم 4/ 288']],
    ['مسلم 5/ 10', ['مسلم 5/ 10']],
    ['مسلم برقم 2018', []],
  ])('%s: %j', (reference, slips) => {
    expect(muslimPageSlips(reference)).toEqual(slips);
  });
});
