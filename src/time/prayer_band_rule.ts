import type { DayDetail } from '../../shared/month_times';
import { clockText, type ClockFormat } from './clock_format';
import { dateKey, todayKey } from './date_texts';
import { prayerSequence, wholeMinute, type Prayer, type PrayerShifts } from './prayer_sequence';

export type BandPrayer = Prayer;

/** The label each prayer is shown with in the band; each ends with one space. */
export const BAND_LABELS: Record<BandPrayer, string> = {
  fajr: 'الفجر ',
  dhuhr: 'الظهر ',
  asr: 'العصر ',
  maghrib: 'المغرب ',
  isha: 'العشاء ',
};

/** Today's entry with the days around it, where they are known. */
export interface BandDays {
  yesterday?: DayDetail;
  today: DayDetail;
  tomorrow?: DayDetail;
}

export interface BandEntry {
  prayer: BandPrayer;
  /** The "HH:mm" of the prayer's own day. */
  time: string;
}

/**
 * The previous prayer (right) and the next one (left) at `now`, comparing moments as the user sees
 * them, shifts included: at a prayer's own minute it is still the next one, a minute later it is
 * the previous one. After today's Isha the next is tomorrow's Fajr, before today's Fajr the
 * previous is yesterday's Isha; where that day is not known, today's stands in.
 */
export function bandPrayers(
  now: Date,
  days: BandDays,
  shifts: PrayerShifts,
): { right: BandEntry; left: BandEntry } {
  const sequence = prayerSequence([days.yesterday, days.today, days.tomorrow], shifts);
  const minute = wholeMinute(now).getTime();
  const next = sequence.findIndex((p) => p.at.getTime() >= minute);
  const own = (prayer: BandPrayer): BandEntry => ({
    prayer,
    time: days.today.preyTimes[prayer] ?? '',
  });
  if (next < 0) return { right: sequence.at(-1) ?? own('isha'), left: own('fajr') };
  if (next === 0) return { right: own('isha'), left: sequence[0] };
  return { right: sequence[next - 1], left: sequence[next] };
}

/** The two texts of the band: the prayer's label and its shifted time, in the user's clock. */
export function bandTexts(
  now: Date,
  days: BandDays,
  shifts: PrayerShifts,
  format: ClockFormat = '',
): { right: string; left: string } {
  const { right, left } = bandPrayers(now, days, shifts);
  const text = (entry: BandEntry) =>
    BAND_LABELS[entry.prayer] + clockText(entry.time, shifts[entry.prayer], format);
  return { right: text(right), left: text(left) };
}

/** Today's entry among the days (`today` is "yyyy-MM-dd"), with the days either side where known. */
export function bandDays(days: readonly DayDetail[], today: string): BandDays | undefined {
  const byKey = new Map(days.map((d) => [dateKey(d.dateInfo.gregorian), d]));
  const day = byKey.get(today);
  if (!day) return undefined;
  const [y, m, d] = today.split('-').map(Number);
  const around = (offset: number) => byKey.get(todayKey(new Date(y, m - 1, d + offset)));
  return { yesterday: around(-1), today: day, tomorrow: around(1) };
}
