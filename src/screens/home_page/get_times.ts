import type { DateInfo, DayDetail, MonthTimes, PreyTimes } from '../../../shared/month_times';
import type { Providers } from '../../provider/providers';
import { dateKey, todayKey } from '../../time/date_texts';
import { rearmReminders, type RearmPlatform } from '../../reminders/rearm';

export { whiteDaysDate } from '../../reminders/plan';

/** Where the month comes from: fetched for the current position, else the cached one. */
export interface MonthSource {
  monthTimesToWidget(): Promise<MonthTimes | undefined>;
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
  /** Days known besides the month's, such as the next month kept beside it. */
  moreDays?: () => readonly DayDetail[];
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
  platform.debugLog.log(`MonthTimes ==> ${month}`);
  if (!month) return;
  const day = month.results.dayDetails.find((d) => dateKey(d.dateInfo.gregorian) === today);
  if (!day) return;
  context.onToday(day.dateInfo, day.preyTimes);
  // A failed load leaves the switches as far as it got; the reminders go on with them.
  await context.settingsLoaded?.catch(() => undefined);
  const days = [...(context.moreDays?.() ?? []), ...month.results.dayDetails];
  await rearmReminders({ platform, providers, days }).catch((error: unknown) =>
    console.error('rearmReminders failed:', error),
  );
}

/** The home screen's start-up retrieval: `getTimes`, once. */
export async function runGetTimes(context: GetTimesContext): Promise<void> {
  await getTimes(context);
}
