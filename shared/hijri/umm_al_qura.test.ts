/*
 * Checks the Hijri conversion both ways against fixed pairs of days, among them the first and last
 * day of the tables, and then that impossible or uncovered days throw a RangeError. One calendar
 * serves all the cases, since it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { UmmAlQuraCalendar } from './umm_al_qura';

const calendar = new UmmAlQuraCalendar();
const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('UmmAlQuraCalendar', () => {
  it.each([
    [d(1343, 1, 1), d(1924, 8, 1)], // first day of the tables
    [d(1441, 9, 1), d(2020, 4, 24)],
    [d(1447, 7, 12), d(2026, 1, 1)],
    [d(1447, 9, 12), d(2026, 3, 1)],
    [d(1448, 1, 12), d(2026, 6, 27)],
    [d(1500, 12, 30), d(2077, 11, 16)], // last day of the tables
  ])('converts Hijri %j to Gregorian %j and back', (hijri, gregorian) => {
    expect(calendar.toGregorian(hijri)).toEqual(gregorian);
    expect(calendar.fromGregorian(gregorian)).toEqual(hijri);
  });

  it.each([
    ['before the tables', d(1342, 12, 29)],
    ['after the tables', d(1501, 1, 1)],
    ['month 13', d(1447, 13, 1)],
    ['day 30 of a 29-day month', d(1447, 2, 30)],
    ['day 0', d(1447, 2, 0)],
    ['a fraction', d(1447, 2, 1.5)],
  ])('refuses a Hijri day %s', (_case, hijri) => {
    // The fraction is stopped by `isWhole` before the library runs; the other days fail inside the
    // library, whose plain Error `convert` turns into a RangeError.
    expect(() => calendar.toGregorian(hijri)).toThrow(RangeError);
  });

  it.each([
    ['before the tables', d(1924, 7, 31)],
    ['after the tables', d(2077, 11, 17)],
    ['30 February', d(2026, 2, 30)],
    ['29 February of a common year', d(2025, 2, 29)],
    ['month 0', d(2026, 0, 10)],
  ])('refuses a Gregorian day %s', (_case, gregorian) => {
    expect(() => calendar.fromGregorian(gregorian)).toThrow(RangeError);
  });
});
