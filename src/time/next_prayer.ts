import { conTime } from './con_time';
import type { DayDetail } from '../../shared/month_times';
import { parseHHmm } from './hh_mm';
import { nightPrayerTime } from './night_prayer';

const DAY_MINUTES = 24 * 60;

const LABELS = {
  fajr: 'باقى على الفجر ',
  dhuhr: 'باقى على الظهر ',
  asr: 'باقى على العصر ',
  maghrib: 'باقى على المغرب ',
  isha: 'باقى على العشاء ',
} as const;

type Prayer = keyof typeof LABELS;
const ORDER: readonly Prayer[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

function minuteOfDay(time: string | undefined, prayer: Prayer): number {
  if (time === undefined) throw new RangeError(`the day has no ${prayer} time`);
  const { hour, minute } = parseHHmm(time);
  return hour * 60 + minute;
}

/**
 * The countdown to the next of the five prayers from the local time `now`, for today's entry:
 * the prayer's label, then hours ":" minutes without leading zeros ("باقى على العصر 1:30" at 13:50
 * with Asr at 15:20). At a prayer's own minute it shows 0:0; after Isha it counts to the next
 * day's Fajr, taken at today's Fajr time. The user's minute shifts take no part.
 *
 * Prayers are compared by their minute of the day, so two prayers in one clock hour are told apart
 * by their minutes; a prayer listed earlier than the one before it (an Isha after 00:00 in high
 * summer) is counted on the next day.
 */
export function getNext(day: DayDetail, now: Date): string {
  const times = day.preyTimes;
  let previous = -1;
  const moments = ORDER.map((prayer) => {
    let at = minuteOfDay(times[prayer], prayer);
    if (at < previous) at += DAY_MINUTES;
    previous = at;
    return { prayer, at };
  });
  const current = now.getHours() * 60 + now.getMinutes();
  const next = moments.find(({ at }) => at >= current) ?? {
    prayer: 'fajr',
    at: moments[0].at + DAY_MINUTES,
  };
  const left = next.at - current;
  return `${LABELS[next.prayer]}${Math.trunc(left / 60)}:${left % 60}`;
}

/**
 * The time the last third of the night begins, as the prayer-times screen shows it: the 12-hour
 * reading with its mark (Midnight 23:40 and Fajr 04:30 give 1:16AM). The night-prayer reminder is
 * armed at the same time.
 */
export function calculateQiam(midnight: string, fajr: string): string {
  const { hour, minute } = nightPrayerTime(midnight, fajr);
  return conTime(`${hour}:${String(minute).padStart(2, '0')}`, 0);
}
