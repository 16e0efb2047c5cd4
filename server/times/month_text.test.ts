/*
 * Holds the month text that monthText writes directly to the JSON of the records buildMonthTimes
 * makes, character for character. A seeded generator supplies 600 mixed queries, and a short table
 * adds cases chosen by hand. Both sides get the same query and the same fixed clock, so a
 * difference can only come from how the document is made.
 */
import { describe, expect, it } from 'vitest';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { buildMonthTimes, monthText, type MonthQuery } from './month';
import { seeded as random } from '../../shared/seeded_random';

const NOW = new Date('2026-05-10T09:00:00Z');

/**
 * The fixed seed gives the same list on each run, so a failing query can be found again. Adding or
 * moving a draw changes the queries after it.
 */
function queries(count: number): MonthQuery[] {
  const next = random(2026);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const polar = i % 4 === 0;
    // One query in four lies 62 to 90 degrees from the equator: a draw of 0.5 gives 62 + 14 = 76.
    const latitude = polar ? (next() < 0.5 ? -1 : 1) * (62 + next() * 28) : -60 + next() * 120;
    const longitude = -180 + next() * 360;
    const digits = Math.floor(next() * 7);
    return {
      latitude: Number(latitude.toFixed(digits)),
      longitude: Number(longitude.toFixed(digits)),
      elevation: pick([0, 333, -20, 2500, 12.5]),
      latitudeText: latitude.toFixed(digits),
      longitudeText: longitude.toFixed(digits),
      // Months with a change of clocks, the leap February, Ramadan now and then.
      period: { year: 1990 + Math.floor(next() * 70), month: 1 + Math.floor(next() * 12) },
      method: next() < 0.5 ? undefined : pick(METHOD_IDS),
      school: next() < 0.7 ? undefined : pick(ASR_SCHOOLS),
    };
  });
}

const recordsText = (query: MonthQuery, now = NOW) =>
  JSON.stringify(buildMonthTimes(query, now).toJson());

describe('the month text written straight', () => {
  it('is the text of the month records, over 600 months', () => {
    // Only differing queries are kept, and three at most are shown on failure.
    const differ = queries(600).filter((query) => monthText(query, NOW) !== recordsText(query));
    expect(differ.slice(0, 3)).toEqual([]);
  }, 120_000);

  it.each([
    ['texts that need escaping', { latitudeText: '30"\\\n', longitudeText: 'é\u2028' }],
    ['the current month, no month named', { period: undefined }],
    ['at sea, with no country', { latitude: 0, longitude: -140, latitudeText: '0' }],
    ['a negative zero', { elevation: -0 }],
  ])('is the same for %s', (_case, change) => {
    const query: MonthQuery = {
      latitude: 30.0444,
      longitude: 31.2357,
      elevation: 333,
      latitudeText: '30.0444',
      longitudeText: '31.2357',
      period: { year: 2026, month: 3 },
      ...change,
    };
    const text = monthText(query, NOW);
    expect(text).toBe(recordsText(query));
    expect(() => JSON.parse(text)).not.toThrow();
  });
});
