import type { DayDetail } from '../../shared/month_times';
import { dayMoments, shifted } from './day_moments';

export type Prayer = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
export const PRAYERS: readonly Prayer[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

export type PrayerShifts = Record<Prayer, number>;

/** One prayer of one day, at its moment on the local clock. */
export interface PrayerMoment {
  prayer: Prayer;
  at: Date;
  /** The day's own "HH:mm" text, as the service sent it. */
  time: string;
}

/**
 * The five prayers of the given days as moments, in the order they come, each moved by its shift
 * when shifts are given. Days may be missing (undefined); a time that does not read is left out.
 */
export function prayerSequence(
  days: ReadonlyArray<DayDetail | undefined>,
  shifts?: PrayerShifts,
): PrayerMoment[] {
  const out: PrayerMoment[] = [];
  for (const day of days) {
    if (!day) continue;
    const moments = dayMoments(day);
    for (const prayer of PRAYERS) {
      const at = moments[prayer];
      const time = day.preyTimes[prayer];
      if (!at || time === undefined) continue;
      out.push({ prayer, at: shifted(at, shifts?.[prayer] ?? 0), time });
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The moment with its seconds dropped: the countdown and the band go by whole minutes. */
export function wholeMinute(now: Date): Date {
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  return minute;
}
