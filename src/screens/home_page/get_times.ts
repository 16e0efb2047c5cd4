import type { DateInfo, MonthTimes, PreyTimes } from '../../../shared/month_times';
import type { Platform } from '../../platform/platform';
import type { CalendarDate } from '../../../shared/calendar';
import type { Providers } from '../../provider/providers';
import { dateKey, todayKey } from '../../time/date_texts';
import { scheduleAllReminders } from './notifications';

/** Where the month comes from: fetched for the current position, else the cached one. */
export interface MonthSource {
  monthTimesToWidget(): Promise<MonthTimes | undefined>;
}

export interface GetTimesContext {
  platform: Pick<Platform, 'clock' | 'debugLog' | 'hijri' | 'notifications'>;
  providers: Providers;
  dataManager: MonthSource;
  /** Keeps today's date information and times on the home screen (and redraws it). */
  onToday(dateInfo: DateInfo, preyTimes: PreyTimes): void;
  /**
   * The load of the stored settings, started beside the retrieval. The reminders are armed only
   * once it has finished, so a switch the user turned off is never read at its default.
   */
  settingsLoaded?: Promise<unknown>;
}

/**
 * The white-days reminder date W: the Gregorian date of the 12th of this Hijri month while the
 * 12th is still to come or is today, else the 12th of the next Hijri month.
 */
export function whiteDaysDate(hijri: CalendarDate, calendar: Platform['hijri']): Date {
  let { year, month } = hijri;
  if (hijri.day > 12) {
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  const gregorian = calendar.toGregorian({ year, month, day: 12 });
  return new Date(gregorian.year, gregorian.month - 1, gregorian.day);
}

/**
 * Finds today in the month, keeps its dates and times on the home screen, and re-arms the
 * fourteen reminders from the service's times of the day (the user's minute shifts are for the
 * screen only). With no month, or no entry for today, nothing changes.
 */
export async function getTimes(context: GetTimesContext): Promise<void> {
  const { platform, providers } = context;
  const today = todayKey(platform.clock.now());
  const month = await context.dataManager.monthTimesToWidget();
  platform.debugLog.log(`MonthTimes ==> ${month}`);
  if (!month) return;
  // A failed load leaves the switches as far as it got; the batch goes on with them.
  await context.settingsLoaded?.catch(() => undefined);
  for (const day of month.results.dayDetails) {
    if (dateKey(day.dateInfo.gregorian) !== today) continue;
    context.onToday(day.dateInfo, day.preyTimes);
    const t = day.preyTimes;
    // A missing time fails its own reminder only, when that member reads it.
    const times = {
      fajr: t.fajr ?? '',
      sunrise: t.sunrise ?? '',
      dhuhr: t.dhuhr ?? '',
      asr: t.asr ?? '',
      sunset: t.sunset ?? '',
      maghrib: t.maghrib ?? '',
      isha: t.isha ?? '',
      midnight: t.midnight ?? '',
    };
    void scheduleAllReminders(platform, providers, {
      times,
      whiteDaysDate: whiteDaysDate(day.dateInfo.hijri, platform.hijri),
    });
  }
}

/** The home screen's start-up retrieval: `getTimes`, once. */
export async function runGetTimes(context: GetTimesContext): Promise<void> {
  await getTimes(context);
}
