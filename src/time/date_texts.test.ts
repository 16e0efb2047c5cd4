/*
 * Checks the date texts character by character, trailing spaces included, and the "yyyy-MM-dd"
 * keys that match a moment to a day's record. The month names are pinned first, because the
 * expected dates further down are built from the same lists.
 */
import { describe, expect, it } from 'vitest';
import {
  dateKey,
  gregorianDateText,
  hijriDateText,
  monthHijriDateText,
  shiftedHijriDay,
  todayKey,
} from './date_texts';
import { gregorianMonthNames, hijriMonthNames } from './month_names';

/**
 * Months count from 1 here, unlike in the Date constructor, so month 9 picks index 8 of the names.
 */
const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('month names', () => {
  it('holds twelve names each, in order, letter for letter', () => {
    // Order matters as much as spelling: the date texts look a name up by month - 1, so a swapped
    // pair would put the wrong month on screen.
    expect(hijriMonthNames).toEqual([
      'محرم',
      'صفر',
      'ربيع الأول',
      'ربيع الاخر',
      'جماد الأول',
      'جماد الاخر',
      'رجب',
      'شعبان',
      'رمضان',
      'شوال',
      'ذو القعدة',
      'ذو الحجة',
    ]);
    expect(gregorianMonthNames).toEqual([
      'يناير',
      'فبراير',
      'مارس',
      'إبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ]);
  });
});

describe('date texts', () => {
  it.each([
    [17, -2, 15],
    [9, 1, 10],
    [30, 1, 31], // a plain sum: the month is never changed
    [1, -1, 0],
    [5, 0, 5],
  ])('shifts Hijri day %i by %i to %i', (day, shift, shown) => {
    expect(shiftedHijriDay(d(1441, 9, day), shift)).toBe(shown);
  });

  it('writes the Gregorian date with a trailing space', () => {
    expect(gregorianDateText(d(2020, 5, 9))).toBe('9 مايو 2020 ');
    expect(gregorianDateText(d(2021, 4, 1))).toBe('1 إبريل 2021 ');
  });

  it("writes today's Hijri date with the shifted day and no trailing space", () => {
    expect(hijriDateText(d(1441, 9, 17), -2)).toBe('15 رمضان 1441');
    expect(hijriDateText(d(1441, 4, 9), 1)).toBe('10 ربيع الاخر 1441');
  });

  it("writes a timetable day's Hijri date unshifted, with a trailing space", () => {
    expect(monthHijriDateText(d(1441, 12, 3))).toBe('3 ذو الحجة 1441 ');
  });

  // The first and last minutes of a day catch a key taken from UTC, which would name the
  // neighbouring date in many time zones.
  it.each([
    [new Date(2020, 0, 5, 23, 59), '2020-01-05'],
    [new Date(2020, 11, 31, 0, 0), '2020-12-31'],
  ])('keys the local day of %s as %s', (now, key) => {
    expect(todayKey(now)).toBe(key);
  });

  it('keys a record date the same way', () => {
    expect(dateKey(d(2020, 1, 5))).toBe('2020-01-05');
  });
});
