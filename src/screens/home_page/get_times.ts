import {
  holdsDay,
  type DateInfo,
  type MonthTimes,
  type PreyTimes,
} from '../../../shared/month_times';
import { DAYS_AHEAD } from '../../reminders/plan';
import type { Providers } from '../../provider/providers';
import { dateKey, todayKey } from '../../time/date_texts';
import { rearmReminders, type RearmPlatform } from '../../reminders/rearm';
import { reportFailure } from '../../platform/debug_log/failures';
import { afterDrawing } from './after_drawing';
import { monthSummary } from '../../managers/data_manager';

export { whiteDaysDate } from '../../reminders/plan';

/** Where the month comes from: fetched for the current position, else the cached one. */
export interface MonthSource {
  monthTimesToWidget(): Promise<MonthTimes | undefined>;
  /** The kept month holding today, without a request. */
  cachedMonth?(): Promise<MonthTimes | undefined>;
  /** The next month kept beside the cached one. */
  loadNextFromSharedPref?(like?: MonthTimes): Promise<MonthTimes | undefined>;
  /** Fetches and keeps the next month unless it is kept already. */
  keepNextMonth?(like?: MonthTimes): Promise<MonthTimes>;
}

export interface GetTimesContext {
  platform: RearmPlatform;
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
 * Finds today in the month, keeps its dates and times on the home screen, and re-arms the
 * reminders from the month's days (each day at its own times, with the user's shifts). With no
 * month, or no entry for today, nothing changes.
 */
export async function getTimes(context: GetTimesContext): Promise<void> {
  const { platform, providers } = context;
  const today = todayKey(platform.clock.now());
  const month = await context.dataManager.monthTimesToWidget();
  platform.debugLog.log(`MonthTimes ==> ${month ? monthSummary(month) : 'none'}`);
  if (!month) return;
  const day = month.results.dayDetails.find((d) => dateKey(d.dateInfo.gregorian) === today);
  if (!day) return;
  context.onToday(day.dateInfo, day.preyTimes);
  // A failed load leaves the switches as far as it got; the reminders go on with them.
  await context.settingsLoaded?.catch(() => undefined);
  // Today's times are drawn first; the reminders can wait for that.
  await afterDrawing();
  const source = context.dataManager;
  const rearm = (next: MonthTimes | undefined) =>
    rearmReminders({
      platform,
      providers,
      days: [...month.results.dayDetails, ...(next?.results.dayDetails ?? [])],
    }).catch((error: unknown) => reportFailure('rearmReminders failed', error));
  const kept = await source.loadNextFromSharedPref?.(month).catch(() => undefined);
  await rearm(kept);
  // Fewer days left in the month than are armed ahead: the next month is needed beside it.
  const [y, m, d] = today.split('-').map(Number);
  const lastArmed = todayKey(new Date(y, m - 1, d + DAYS_AHEAD - 1));
  if (source.keepNextMonth && !holdsDay(month, lastArmed) && !(kept && holdsDay(kept, lastArmed))) {
    try {
      await rearm(await source.keepNextMonth(month));
    } catch (error) {
      reportFailure('the next month could not be had yet', error);
    }
  }
}

/** The home screen's start-up retrieval: `getTimes`, once. */
export async function runGetTimes(context: GetTimesContext): Promise<void> {
  await getTimes(context);
}
