import type { AsrSchool, MethodId } from '../../shared/calculation_methods';
import type { CalendarDate } from '../../shared/calendar';
import type { MonthTimes } from '../../shared/month_times';
import { computeMonth, localToday, monthJson, placeToday } from '../../shared/times/month';
import { placeLookup } from '../../shared/times/place_lookup';
import { startOfDay, steadyOffset } from '../../shared/times/zone';

/** The position as the request gave it: the texts are echoed, the numbers computed with. */
export interface MonthQuery {
  latitude: number;
  longitude: number;
  elevation: number;
  latitudeText: string;
  longitudeText: string;
  /** A Gregorian month in the position's own time zone; the current one there when absent. */
  period?: { year: number; month: number };
  /** The method and the Asr reading; the country's own where absent. */
  method?: MethodId;
  school?: AsrSchool;
}

/**
 * The month record for a query: the month asked for, else the current month in the position's
 * own time zone.
 */
export function buildMonthTimes(query: MonthQuery, now: Date): MonthTimes {
  const { period, ...place } = query;
  return computeMonth(
    { ...place, ...(period ?? placeToday(place, now, placeLookup)) },
    placeLookup,
  );
}

/** The month document's JSON text for a query. */
export function monthText(query: MonthQuery, now: Date): string {
  return monthJson(buildMonthTimes(query, now));
}

const addDays = (date: CalendarDate, days: number): CalendarDate => {
  const next = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
};

/** A zone's local day: its date and the instants it starts and ends at. */
interface LocalDay {
  date: CalendarDate;
  start: number;
  end: number;
}

// The local day each zone was last asked about (a few hundred zones at most): every request of
// that day reads its date and next midnight from here instead of the zone's offsets.
const currentDays = new Map<string, LocalDay>();

const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The position's date at `now` and the seconds until its next local midnight: the same as
 * localToday and secondsToMidnight give. A day is kept only when one offset holds all through
 * it, so that the local date cannot step back within it.
 */
export function currentDay(zone: string, now: Date): { date: CalendarDate; maxAge: number } {
  const instant = now.getTime();
  let day = currentDays.get(zone);
  if (!day || instant < day.start || instant >= day.end) {
    const date = localToday(zone, now);
    const tomorrow = addDays(date, 1);
    const start = startOfDay(zone, date.year, date.month, date.day);
    const end = startOfDay(zone, tomorrow.year, tomorrow.month, tomorrow.day);
    day = { date, start, end };
    const kept =
      start <= instant &&
      instant < end &&
      steadyOffset(zone, start, end) &&
      sameDate(localToday(zone, new Date(start)), date) &&
      sameDate(localToday(zone, new Date(end - 1)), date);
    if (kept) currentDays.set(zone, day);
    else currentDays.delete(zone);
  }
  const { year, month, day: dayOfMonth } = day.date;
  return {
    date: { year, month, day: dayOfMonth },
    maxAge: Math.max(1, Math.ceil((day.end - instant) / 1000)),
  };
}

/** Seconds from `now` until the next local midnight of the position's zone. */
export function secondsToMidnight(zone: string, now: Date): number {
  const tomorrow = addDays(localToday(zone, now), 1);
  const next = startOfDay(zone, tomorrow.year, tomorrow.month, tomorrow.day);
  return Math.max(1, Math.ceil((next - now.getTime()) / 1000));
}
