import type { CalendarDate } from '../../shared/calendar';
import type { HijriCalendar } from '../../shared/hijri/definitions';
import type { DayDetail } from '../../shared/month_times';
import type { NotificationContent, PendingSchedule } from '../platform/notifications/definitions';
import type { OsName } from '../platform/os/definitions';
import type { Providers } from '../provider/providers';
import { dateKey, todayKey } from '../time/date_texts';
import { dayMoments, nextReading, shifted } from '../time/day_moments';
import { nightPrayerTime } from '../time/night_prayer';
import {
  beforeAdhanMinutes,
  BEFORE_ADHAN_REMINDERS,
  contentOf,
  reminderKind,
  REMINDERS,
  type ReminderKey,
} from './catalogue';
import { BEFORE_ADHAN_PRAYERS } from '../../shared/before_adhan';

/**
 * The reminders whose time moves with the sun, armed one notification per day. The order is the
 * order of priority where the platform cannot keep them all: the five prayers first.
 */
export const DAY_REMINDERS = [
  'fajr',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
  'sabbah',
  'duha',
  'massa',
  'qiam',
  'fajrBefore',
  'dhuhrBefore',
  'asrBefore',
  'maghribBefore',
  'ishaBefore',
] as const satisfies readonly ReminderKey[];
export type DayReminderKey = (typeof DAY_REMINDERS)[number];

const PRAYERS: ReadonlySet<ReminderKey> = new Set(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);

/** The four reminders at fixed hours stay daily repeats under their own ids. */
export const FIXED_REMINDERS = [
  ['interval1', 6],
  ['interval2', 11],
  ['interval3', 5],
  ['interval4', 11],
] as const satisfies ReadonlyArray<readonly [ReminderKey, number]>;

/** How many days ahead the day reminders are armed, today included, where nothing limits them. */
export const DAYS_AHEAD = 14;

/** iOS keeps at most this many pending notifications per application and drops the rest. */
export const IOS_PENDING_LIMIT = 64;

/**
 * The id of one day's notification of a day reminder: (the reminder's own id + 1) × 10000 +
 * month × 100 + day of the month of the day whose times it follows. The Fajr reminder of 21
 * December is 11221, the night prayer (id 11) of 3 January 120103 (it fires in the night after
 * that day). Within the days armed at once no two days share a month and day, and the ids never
 * meet the small ids of the fixed reminders (9, 16 to 19). The reminders before the adhan (ids 20
 * to 24) take 210000 and up, past every other day reminder's.
 */
export function dayReminderId(key: DayReminderKey, date: CalendarDate): number {
  return (REMINDERS[key].id + 1) * 10_000 + date.month * 100 + date.day;
}

const DAY_REMINDER_BY_ID = new Map<number, DayReminderKey>(
  DAY_REMINDERS.map((key) => [REMINDERS[key].id, key]),
);
const OWN_IDS = new Set(Object.values(REMINDERS).map((r) => r.id));

/** The day reminder an id of the scheme above belongs to, if it is one. */
export function dayReminderOfId(id: number): DayReminderKey | undefined {
  if (!Number.isInteger(id) || id < 10_000) return undefined;
  const key = DAY_REMINDER_BY_ID.get(Math.floor(id / 10_000) - 1);
  const month = Math.floor((id % 10_000) / 100);
  const day = id % 100;
  return key && month >= 1 && month <= 12 && day >= 1 && day <= 31 ? key : undefined;
}

/** The reminder an id belongs to: a fixed id, an old daily repeat, or a day notification. */
export function reminderOfId(id: number): ReminderKey | undefined {
  if (OWN_IDS.has(id)) {
    return (Object.keys(REMINDERS) as ReminderKey[]).find((key) => REMINDERS[key].id === id);
  }
  return dayReminderOfId(id);
}

export interface PlannedNotification {
  id: number;
  key: ReminderKey;
  content: NotificationContent;
  schedule: PendingSchedule;
  allowWhileIdle: boolean;
}

export interface ReminderPlan {
  /** Ordered by moment; the daily repeats last. */
  notifications: PlannedNotification[];
  /** The last date (local, at 00:00) through which every day reminder that is on is armed. */
  armedThrough: Date | undefined;
  /** The platform's limit on pending notifications cut the days short. */
  limited: boolean;
}

export interface PlanInput {
  now: Date;
  /** Every day whose times are known: the cached month and the next one beside it. */
  days: readonly DayDetail[];
  providers: Providers;
  os: OsName;
  hijri: HijriCalendar;
  daysAhead?: number;
}

/**
 * The white-days reminder date W: the Gregorian date of the 12th of this Hijri month while the
 * 12th is still to come or is today, else the 12th of the next Hijri month.
 */
export function whiteDaysDate(hijri: CalendarDate, calendar: HijriCalendar): Date {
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

const SIXTEEN_HOURS_MS = 16 * 60 * 60 * 1000;

/**
 * When each day reminder of one day comes, as the user sees the times: the prayers and duha with
 * the user's minute shifts, and each reminder before the adhan its chosen minutes before the
 * shifted prayer; the morning azkar on the hour after Sunrise, the evening azkar on the
 * hour of Sunset; the night prayer at the last third of the night that follows the day, as the
 * prayer-times screen shows it. A time that does not read leaves its reminder out for that day.
 */
export function dayReminderMoments(
  day: DayDetail,
  providers: Providers,
): Partial<Record<DayReminderKey, Date>> {
  const m = dayMoments(day);
  const p = providers;
  const out: Partial<Record<DayReminderKey, Date>> = {};
  const put = (key: DayReminderKey, moment: Date | undefined, shift: number) => {
    if (moment) out[key] = shifted(moment, shift);
  };
  put('fajr', m.fajr, p.fajrProvider.fajrVal);
  put('dhuhr', m.dhuhr, p.dhuhrProvider.dhuhrVal);
  put('asr', m.asr, p.asrProvider.asrVal);
  put('maghrib', m.maghrib, p.majribProvider.majribVal);
  put('isha', m.isha, p.ishaProvider.ishaVal);
  put('duha', m.sunrise, p.duhaProvider.sunriseVal);
  const hourOf = (moment: Date, extra: number) =>
    new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours() + extra);
  if (m.sunrise) out.sabbah = hourOf(m.sunrise, 1);
  if (m.sunset) out.massa = hourOf(m.sunset, 0);
  const evening = m.sunset ?? m.maghrib;
  const { midnight, fajr } = day.preyTimes;
  if (evening && midnight !== undefined && fajr !== undefined) {
    try {
      const { hour, minute } = nightPrayerTime(midnight, fajr);
      out.qiam = nextReading(evening, hour * 60 + minute);
    } catch {
      // A Midnight or Fajr that does not read: no night-prayer reminder that day.
    }
  }
  const minutes = beforeAdhanMinutes(p);
  for (const prayer of BEFORE_ADHAN_PRAYERS) {
    const adhan = out[prayer];
    if (adhan && minutes[prayer] > 0)
      out[BEFORE_ADHAN_REMINDERS[prayer]] = shifted(adhan, -minutes[prayer]);
  }
  return out;
}

/**
 * What should be pending, worked out from the clock, the known days and the switches alone, so the
 * same inputs always give the same set. Each day reminder that is on gets one notification per day
 * from now to the end of the last of `daysAhead` days (today counts), at that day's own time; the
 * night after yesterday counts too, since its last third can still be ahead. On iOS the days are
 * counted to fit its limit: whole days while they fit, then of the next day its prayers first and
 * its other reminders with the room left.
 * Without today's times there is nothing to work from: undefined.
 */
export function planReminders(input: PlanInput): ReminderPlan | undefined {
  const { now, providers } = input;
  const daysAhead = input.daysAhead ?? DAYS_AHEAD;
  const byDate = new Map(input.days.map((d) => [dateKey(d.dateInfo.gregorian), d]));
  const today = byDate.get(todayKey(now));
  if (!today) return undefined;
  const [y, mo, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const end = new Date(y, mo, d + daysAhead);

  const fixed: PlannedNotification[] = [];
  for (const [key, hour] of FIXED_REMINDERS) {
    const r = REMINDERS[key];
    if (!r.isOn(providers)) continue;
    fixed.push({
      id: r.id,
      key,
      content: { ...contentOf(r), kind: reminderKind(key) },
      schedule: { kind: 'daily', time: { hour, minute: 0, second: 0 } },
      allowWhileIdle: true,
    });
  }
  const white = REMINDERS.white;
  if (white.isOn(providers)) {
    const w = whiteDaysDate(today.dateInfo.hijri, input.hijri);
    const at = new Date(w.getTime() + SIXTEEN_HOURS_MS);
    if (at.getTime() > now.getTime()) {
      fixed.push({
        id: white.id,
        key: 'white',
        content: { ...contentOf(white), kind: 'white' },
        schedule: { kind: 'once', at },
        allowWhileIdle: false,
      });
    }
  }

  const on = DAY_REMINDERS.filter((key) => REMINDERS[key].isOn(providers));
  const budget = input.os === 'ios' ? IOS_PENDING_LIMIT - fixed.length : Infinity;
  const taken: PlannedNotification[] = [];
  let armedThrough: Date | undefined;
  let contiguous = true;
  let limited = false;
  for (let offset = -1; offset < daysAhead; offset++) {
    const date = new Date(y, mo, d + offset);
    const entry = byDate.get(todayKey(date));
    if (!entry) {
      if (offset >= 0) contiguous = false;
      continue;
    }
    const moments = dayReminderMoments(entry, providers);
    const items: PlannedNotification[] = [];
    for (const key of on) {
      const at = moments[key];
      if (!at || at.getTime() <= now.getTime() || at.getTime() >= end.getTime()) continue;
      const r = REMINDERS[key];
      const id = dayReminderId(key, entry.dateInfo.gregorian);
      items.push({
        id,
        key,
        content: {
          ...contentOf(r, providers),
          id,
          kind: reminderKind(key),
          day: dateKey(entry.dateInfo.gregorian),
        },
        schedule: { kind: 'once', at },
        allowWhileIdle: true,
      });
    }
    items.sort(byMoment);
    if (taken.length + items.length <= budget) {
      taken.push(...items);
      if (offset >= 0 && contiguous) armedThrough = date;
      continue;
    }
    limited = true;
    const prayersFirst = [
      ...items.filter((item) => PRAYERS.has(item.key)),
      ...items.filter((item) => !PRAYERS.has(item.key)),
    ];
    taken.push(...prayersFirst.slice(0, Math.max(budget - taken.length, 0)));
    break;
  }
  taken.sort(byMoment);
  return { notifications: [...taken, ...fixed], armedThrough, limited };
}

function momentOf(p: PlannedNotification): number {
  return p.schedule.kind === 'once' ? p.schedule.at.getTime() : Infinity;
}

function byMoment(a: PlannedNotification, b: PlannedNotification): number {
  return momentOf(a) - momentOf(b) || a.id - b.id;
}
