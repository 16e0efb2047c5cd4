import type { DayDetail } from '../../shared/month_times';
import { parseHHmm } from './hh_mm';

/** The day's times that fall at a moment, in the order they come in a day. */
export type DayTime = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'maghrib' | 'isha';

const ORDER: readonly DayTime[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha'];

export type DayMoments = Partial<Record<DayTime | 'midnight', Date>>;

/** The local moment at which the clock reads `minutes` after the start of the date, `days` later. */
function at(date: { year: number; month: number; day: number }, days: number, minutes: number) {
  return new Date(
    date.year,
    date.month - 1,
    date.day + days,
    Math.trunc(minutes / 60),
    minutes % 60,
  );
}

/**
 * Where each of a day's times falls on the local clock. The service lists a day's times as clock
 * readings, and far from the equator the evening ones can run past midnight (Isha at 00:40 in
 * high summer, Sunset and Isha after 00:00 far south in December); a reading earlier than the one
 * before it therefore falls on the next date. The Midnight is the middle of the night that begins
 * at Sunset, so it lies after the evening. A time that does not read as "HH:mm" is left out.
 */
export function dayMoments(day: DayDetail): DayMoments {
  const date = day.dateInfo.gregorian;
  const times = day.preyTimes;
  const moments: DayMoments = {};
  let days = 0;
  let previous = -1;
  for (const key of ORDER) {
    const minutes = minutesOf(times[key]);
    if (minutes === undefined) continue;
    if (minutes < previous) days += 1;
    previous = minutes;
    moments[key] = at(date, days, minutes);
  }
  const midnight = minutesOf(times.midnight);
  const evening = moments.sunset ?? moments.maghrib;
  if (midnight !== undefined && evening) moments.midnight = nextReading(evening, midnight);
  return moments;
}

/** The first moment at or after `from` at which the local clock reads `minutes` after 00:00. */
export function nextReading(from: Date, minutes: number): Date {
  const date = { year: from.getFullYear(), month: from.getMonth() + 1, day: from.getDate() };
  const sameDay = at(date, 0, minutes);
  return sameDay.getTime() >= from.getTime() ? sameDay : at(date, 1, minutes);
}

function minutesOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    const { hour, minute } = parseHHmm(text);
    return hour * 60 + minute;
  } catch {
    return undefined;
  }
}

/** A moment moved by whole minutes of elapsed time. */
export function shifted(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60_000);
}
