/*
 * Feeds the text checks short literal strings, both ones they must report and near misses they
 * must let through. Nothing is read from the generated files and the cases share no state, so each
 * can run alone. The vowel cases come from the rule list itself, so a new rule is tested through
 * its own fixture.
 */
import { describe, expect, it } from 'vitest';
import {
  checkItems,
  countMismatch,
  FORBIDDEN_VOWELS,
  muslimPageSlips,
  vowelSlips,
  writtenCounts,
} from './checks';

describe('forbidden vowels', () => {
  it.each(FORBIDDEN_VOWELS.map((rule) => [rule.name, rule.fixture]))(
    'catch %s in its fixture',
    (name, fixture) => {
      // A fixture may break two rules: the prefix one has fatha, alef, kasra, which the long alef
      // rule also catches, so an exact match would fail.
      expect(vowelSlips(fixture)).toContain(name);
    },
  );

  it.each([
    // The corrected forms of the fixtures, and what a phrase may begin with.
    'اللَّهُمَّ اغْفِرْ لِي وَارْحَمْهُ',
    'الاسْتِعَاذَةُ بِاللَّهِ مِنْهُ',
    'مَنْ وَالَيْتَ',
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
  // The last row writes "seven times" inside Quranic brackets, which are cut out before counting.
  it.each([
    ['قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', [3]],
    ['أَتُوبُ إِلَيْهِ فِي اليَوْمِ مِائَةَ مَرَّةٍ', [100]],
    ['سُبْحَانَ اللَّهِ', []],
    ['\uFD3Fسَبۡعَ مَرَّاتٍ\uFD3E', []],
  ])('%s writes %j', (text, counts) => {
    expect(writtenCounts(text)).toEqual(counts);
  });

  // With no count field, or no written count, there is nothing to compare, so neither disagrees.
  it.each([
    [{ zekr: 'قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', repeat: 1 }, true],
    [{ zekr: 'قَالَ مِثْلَ هَذَا ثَلَاثَ مَرَّاتٍ', repeat: 3 }, false],
    [{ zekr: 'فِي اليَوْمِ مِائَةَ مَرَّةٍ' }, false],
    [{ zekr: 'سُبْحَانَ اللَّهِ', repeat: 33 }, false],
  ])('%o disagrees: %s', (item, disagrees) => {
    expect(countMismatch(item) !== null).toBe(disagrees);
  });

  it('accepts a listed exception and fails when the exception matches no item', () => {
    const excepted = {
      zekr: 'قَالَ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ: (وَاللَّهِ إِنِّي لَأَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ فِي اليَوْمِ أَكْثَرَ مِنْ سَبْعِينَ مَرَّةً)',
      repeat: 1,
    };
    expect(checkItems('different.json', [excepted])).toEqual([]);
    // The one failure is the unmatched exception, reported only under this file name.
    expect(checkItems('different.json', [{ zekr: 'سُبْحَانَ اللَّهِ' }])).toHaveLength(1);
  });
});

describe('pages of Sahih Muslim', () => {
  // Volume 3 spans 1150 to 1700, so 126 slips and 1626 passes; volume 5 has no range.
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
