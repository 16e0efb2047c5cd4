/*
 * Checks utcMoment's day arithmetic against the platform's Date.UTC, over a long run of dates and
 * then over chosen hours, including ones outside the day and non-finite ones.
 */
import { describe, expect, it } from 'vitest';
import { utcMoment } from './solar';

/** adhan's own reading of hours on a day, through Date.UTC. */
function byDate(year: number, month0: number, day: number, hoursOfDay: number): number {
  // Flooring keeps minutes and seconds non-negative: -0.5 becomes hour -1 and minute 30, which is
  // 23:30 the day before.
  const hours = Math.floor(hoursOfDay);
  const minutes = Math.floor((hoursOfDay - hours) * 60);
  const seconds = Math.floor((hoursOfDay - (hours + minutes / 60)) * 60 * 60);
  return Date.UTC(year, month0, day, hours, minutes, seconds);
}

describe('a day and its hours as an instant', () => {
  it('is Date.UTC for every day from 1899 to 2101', () => {
    const wrong: string[] = [];
    for (let at = Date.UTC(1899, 0, 1); at <= Date.UTC(2101, 11, 31); at += 86_400_000) {
      const date = new Date(at);
      const [year, month0, day] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
      // Whole days give whole hours here, and the remainder keeps its sign: 1969-12-31 gives -1,
      // reaching back a day.
      const hours = (at / 86_400_000) % 31; // anything from 0 to 31 hours
      if (utcMoment(year, month0, day, hours) !== byDate(year, month0, day, hours)) {
        wrong.push(date.toISOString());
      }
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it.each([0, 11.999999999, 12.5, 23.9999, 24.25, -0.5, -13.02, 47.1, 1e-13])(
    'reads %s hours as Date.UTC does',
    (hours) => {
      expect(utcMoment(2026, 2, 29, hours)).toBe(byDate(2026, 2, 29, hours));
      // From the leap day, 24.25 hours must roll over to 00:15 on 1 March.
      expect(utcMoment(2024, 1, 29, hours)).toBe(byDate(2024, 1, 29, hours));
    },
  );

  it.each([NaN, Infinity, -Infinity])('gives no instant for %s hours', (hours) => {
    expect(utcMoment(2026, 0, 1, hours)).toBeNaN();
    expect(byDate(2026, 0, 1, hours)).toBeNaN();
  });
});
