import { isoDateText, type CalendarDate } from '../../shared/calendar';
import {
  BEFORE_ADHAN_PRAYERS as PRAYERS,
  type BeforeAdhanPrayer as Prayer,
} from '../../shared/before_adhan';
import type { ReminderKind } from '../../shared/reminder_texts';
import { civilFromDays, daysFromCivil } from '../../shared/times/days';
import type { MethodChoice } from '../../shared/times/methods';
import { monthMoments, resolvePlace, type DayMoments } from '../../shared/times/month';
import { placeLookup } from '../../shared/times/place_lookup';
import { offsetMinutes } from '../../shared/times/zone';
import type { PlannedReminder, Subscription } from './store';

/*
 * A subscription's reminders, worked out from the same month computation as the service's
 * answers, at the moments the app itself would show them: the times to the minute as the month
 * document reads them, moved by the user's shifts.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// A reminder moved by a large shift past its prayer's window still gets this long to arrive.
const LEAST_WINDOW = 10 * MINUTE;

/** The four reminders at fixed hours of the local clock, as the app arms them. */
const FIXED_HOURS: ReadonlyArray<readonly [ReminderKind, number]> = [
  ['interval1', 6],
  ['interval2', 11],
  ['interval3', 5],
  ['interval4', 11],
];
const WHITE_DAYS_HOUR = 16;

const floorMinute = (instant: number) => Math.floor(instant / MINUTE) * MINUTE;

/** Minutes after local midnight at an instant. */
function clockMinutes(zone: string, instant: number): number {
  const local = Math.floor(instant / MINUTE) + offsetMinutes(zone, instant);
  return ((local % 1440) + 1440) % 1440;
}

/** The instant at which the local clock of `date` reads `minutes` after 00:00 (+ `days`). */
function localInstant(zone: string, date: CalendarDate, minutes: number, days = 0): number {
  const wall = (daysFromCivil(date.year, date.month, date.day) + days) * DAY + minutes * MINUTE;
  let instant = wall - offsetMinutes(zone, wall) * MINUTE;
  instant = wall - offsetMinutes(zone, instant) * MINUTE;
  return instant;
}

/** The local date at an instant. */
function localDate(zone: string, instant: number): CalendarDate {
  const days = Math.floor((instant + offsetMinutes(zone, instant) * MINUTE) / DAY);
  const { year, month0, day } = civilFromDays(days);
  return { year, month: month0 + 1, day };
}

/** The first instant at or after `from` whose local clock reads `minutes`. */
function nextReading(zone: string, from: number, minutes: number): number {
  const date = localDate(zone, from);
  const sameDay = localInstant(zone, date, minutes);
  return sameDay >= from ? sameDay : localInstant(zone, date, minutes, 1);
}

/** The start of the local hour at `instant`, `extra` hours on. */
function hourOf(zone: string, instant: number, extra: number): number {
  const minutes = clockMinutes(zone, instant);
  return localInstant(zone, localDate(zone, instant), (Math.floor(minutes / 60) + extra) * 60);
}

/**
 * The night prayer's moment of a day, from its Midnight and Fajr as the month document reads
 * them: a third of the way from Midnight to Fajr, first reached after the evening.
 */
function nightPrayer(zone: string, day: DayMoments): number {
  const from = clockMinutes(zone, day.midnight);
  const span = (clockMinutes(zone, day.fajr) - from + 1440) % 1440;
  const start = (from + Math.trunc(span / 3)) % 1440;
  return nextReading(zone, floorMinute(day.sunset), start);
}

const PRAYER_SHIFT: Record<Prayer, keyof Subscription['shifts']> = {
  fajr: 'fajr',
  dhuhr: 'dhuhr',
  asr: 'asr',
  maghrib: 'maghrib',
  isha: 'isha',
};

/** Every reminder of one local day that is on, due in any order. */
export function dayReminders(
  subscription: Subscription,
  day: DayMoments,
  nextDay: DayMoments | undefined,
): PlannedReminder[] {
  const zone = subscription.zone;
  const on = new Set(subscription.reminders);
  const dayText = isoDateText(day.date);
  const out: PlannedReminder[] = [];
  const put = (kind: string, dueAt: number, end: number) => {
    if (!Number.isFinite(dueAt)) return;
    out.push({ kind, day: dayText, dueAt, expiresAt: Math.max(end, dueAt + LEAST_WINDOW) });
  };
  const nextFajr = nextDay ? nextDay.fajr : day.fajr + DAY;
  const windowEnd: Record<Prayer, number> = {
    fajr: day.sunrise,
    dhuhr: day.asr,
    asr: day.maghrib,
    maghrib: day.isha,
    isha: day.midnight,
  };
  for (const prayer of PRAYERS) {
    const at = floorMinute(day[prayer]) + subscription.shifts[PRAYER_SHIFT[prayer]] * MINUTE;
    if (on.has(prayer)) put(prayer, at, windowEnd[prayer]);
    const before = subscription.beforeAdhan[prayer] ?? 0;
    if (before > 0) put(`${prayer}-before`, at - before * MINUTE, at);
  }
  if (on.has('duha')) {
    put('duha', floorMinute(day.sunrise) + subscription.shifts.sunrise * MINUTE, day.dhuhr);
  }
  if (on.has('sabbah')) put('sabbah', hourOf(zone, floorMinute(day.sunrise), 1), day.dhuhr);
  if (on.has('massa')) put('massa', hourOf(zone, floorMinute(day.sunset), 0), day.midnight);
  if (on.has('qiam')) put('qiam', nightPrayer(zone, day), nextFajr);
  for (const [kind, hour] of FIXED_HOURS) {
    if (on.has(kind)) put(kind, localInstant(zone, day.date, hour * 60), 0);
  }
  // The evening before the white days: the 12th of the Hijri month.
  if (on.has('white') && day.hijri.day === 12) {
    put(
      'white',
      localInstant(zone, day.date, WHITE_DAYS_HOUR * 60),
      localInstant(zone, day.date, 0, 1),
    );
  }
  return out;
}

/** The country's own method and Asr reading for "auto", as the service's answers take them. */
export function choiceOf(subscription: Subscription): MethodChoice {
  const { latitude, longitude, zone, method, school } = subscription;
  return resolvePlace(
    {
      latitude,
      longitude,
      zone,
      method: method === 'auto' ? undefined : method,
      school: school === 'auto' ? undefined : school,
    },
    placeLookup,
  ).choice;
}

const MONTHS_KEPT = 4096;

/**
 * The months computed for planning, kept for the next subscription at the same place: many
 * subscriptions share a town, and a month is the costly part of a plan.
 */
export class MonthCache {
  private readonly months = new Map<string, DayMoments[]>();

  month(
    subscription: Subscription,
    choice: MethodChoice,
    year: number,
    month: number,
  ): DayMoments[] {
    const { latitude, longitude, elevation, zone } = subscription;
    const key = `${latitude},${longitude},${elevation},${zone},${choice.method},${choice.school},${year}-${month}`;
    let days = this.months.get(key);
    if (!days) {
      days = monthMoments(latitude, longitude, zone, year, month, choice, elevation);
      if (this.months.size >= MONTHS_KEPT) this.months.clear();
      this.months.set(key, days);
    }
    return days;
  }
}

/** The subscription's reminders due from `from` (included) to `to` (excluded), by moment. */
export function planReminders(
  subscription: Subscription,
  from: number,
  to: number,
  cache: MonthCache = new MonthCache(),
): PlannedReminder[] {
  const choice = choiceOf(subscription);
  const zone = subscription.zone;
  // A day's reminders run from before its dawn to the night after it (the night prayer), and a
  // shift may move one further: the days around the span are looked at too.
  const first = daysOf(localDate(zone, from)) - 2;
  const last = daysOf(localDate(zone, to)) + 1;
  const days: DayMoments[] = [];
  for (let number = first; number <= last + 1;) {
    const { year, month0 } = civilFromDays(number);
    const month = cache.month(subscription, choice, year, month0 + 1);
    for (const day of month) {
      const n = daysOf(day.date);
      if (n >= first && n <= last + 1) days.push(day);
    }
    number = daysOf(month[month.length - 1].date) + 1;
  }
  const out: PlannedReminder[] = [];
  for (let index = 0; index + 1 < days.length; index++) {
    for (const reminder of dayReminders(subscription, days[index], days[index + 1])) {
      if (reminder.dueAt >= from && reminder.dueAt < to) out.push(reminder);
    }
  }
  return out.sort((a, b) => a.dueAt - b.dueAt || a.kind.localeCompare(b.kind));
}

const daysOf = (date: CalendarDate) => daysFromCivil(date.year, date.month, date.day);
