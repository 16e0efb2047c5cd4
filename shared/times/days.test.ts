/*
 * Checks the integer date conversions against Date's UTC readings in both directions, collecting
 * mismatched days for one assertion at the end.
 */
import { describe, expect, it } from 'vitest';
import { civilFromDays, daysFromCivil } from './days';

describe('dates and day numbers', () => {
  it('are what Date gives, both ways, for every day from 1800 to 2200', () => {
    const wrong: string[] = [];
    // Spans negative day numbers, the leap day of 2000 and the century years 1900 and 2100, which
    // have none.
    for (let days = -62_000; days <= 84_000; days++) {
      const date = new Date(days * 86_400_000);
      const year = date.getUTCFullYear();
      const month0 = date.getUTCMonth();
      const day = date.getUTCDate();
      const back = civilFromDays(days);
      if (
        daysFromCivil(year, month0 + 1, day) !== days ||
        back.year !== year ||
        back.month0 !== month0 ||
        back.day !== day
      ) {
        wrong.push(date.toISOString().slice(0, 10));
      }
    }
    // Three dates keep a failure readable; the slice is empty only when nothing mismatched.
    expect(wrong.slice(0, 3)).toEqual([]);
  });
});
