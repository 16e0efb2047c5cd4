import type { DayDetail } from '../../shared/month_times';
import { clockText, type ClockFormat } from './clock_format';
import { dayMoments } from './day_moments';
import { parseHHmm } from './hh_mm';
import { nightPrayerTime } from './night_prayer';
import { PRAYERS, prayerSequence, wholeMinute } from './prayer_sequence';

const LABELS = {
  fajr: 'باقى على الفجر ',
  dhuhr: 'باقى على الظهر ',
  asr: 'باقى على العصر ',
  maghrib: 'باقى على المغرب ',
  isha: 'باقى على العشاء ',
} as const;

/** The days either side of today, where they are known. */
export interface AroundToday {
  yesterday?: DayDetail;
  tomorrow?: DayDetail;
}

/**
 * The countdown to the next of the five prayers from the local time `now`, for today's entry:
 * the prayer's label, then hours ":" minutes without leading zeros ("باقى على العصر 1:30" at 13:50
 * with Asr at 15:20). At a prayer's own minute it shows 0:0. The user's minute shifts take no part.
 *
 * Prayers are compared as moments, not as clock readings within one day: an evening time that the
 * service lists after 00:00 (Isha in high summer, Sunset and Isha far south in December) belongs
 * to the night after its day, so in the small hours yesterday's Isha can still be the next prayer.
 * After today's Isha the count runs to tomorrow's Fajr, or to today's Fajr time a day later when
 * tomorrow is not known. Throws a RangeError when one of today's five times does not read.
 */
export function getNext(day: DayDetail, now: Date, around: AroundToday = {}): string {
  return nextCountdown(day, now, around).text;
}

/** `getNext`'s text beside the prayer it counts down to. */
export function nextCountdown(
  day: DayDetail,
  now: Date,
  around: AroundToday = {},
): { prayer: keyof typeof LABELS; text: string } {
  for (const prayer of PRAYERS) {
    const time = day.preyTimes[prayer];
    if (time === undefined) throw new RangeError(`the day has no ${prayer} time`);
    parseHHmm(time);
  }
  const minute = wholeMinute(now).getTime();
  const sequence = prayerSequence([around.yesterday, day, around.tomorrow]);
  let next = sequence.find((p) => p.at.getTime() >= minute);
  if (!next) {
    const at = new Date(dayMoments(day).fajr!);
    at.setDate(at.getDate() + 1);
    next = { prayer: 'fajr', at, time: day.preyTimes.fajr! };
  }
  const left = Math.round((next.at.getTime() - minute) / 60_000);
  return {
    prayer: next.prayer,
    text: `${LABELS[next.prayer]}${Math.trunc(left / 60)}:${left % 60}`,
  };
}

/**
 * The time the last third of the night begins, as the prayer-times screen shows it: the 12-hour
 * reading with its mark (Midnight 23:40 and Fajr 04:30 give 1:16AM), or the user's clock. The night-prayer reminder is
 * armed at the same time.
 */
export function calculateQiam(midnight: string, fajr: string, format: ClockFormat = ''): string {
  const { hour, minute } = nightPrayerTime(midnight, fajr);
  return clockText(`${hour}:${String(minute).padStart(2, '0')}`, 0, format);
}
