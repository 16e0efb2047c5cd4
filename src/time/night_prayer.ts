import { parseHHmm } from './hh_mm';

const DAY_MINUTES = 24 * 60;

/**
 * When the last third of the night begins, from the day's Midnight and Fajr. The service's
 * Midnight is the middle of the night from sunset to Fajr, so the last third starts a third of
 * the way from Midnight to Fajr: Midnight 23:40 and Fajr 04:30 give 01:16. A Midnight after
 * 00:00 falls on the same night as the Fajr after it.
 */
export function nightPrayerTime(midnight: string, fajr: string): { hour: number; minute: number } {
  const f = parseHHmm(fajr);
  const m = parseHHmm(midnight);
  const from = m.hour * 60 + m.minute;
  const span = (f.hour * 60 + f.minute - from + DAY_MINUTES) % DAY_MINUTES;
  const start = (from + Math.trunc(span / 3)) % DAY_MINUTES;
  return { hour: Math.trunc(start / 60), minute: start % 60 };
}
