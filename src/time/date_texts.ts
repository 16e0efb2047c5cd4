import { isoDateText } from '../../shared/calendar';
import type { CalendarDate } from '../../shared/calendar';
import { gregorianMonthNames, hijriMonthNames } from './month_names';

/** The local date of a moment as "yyyy-MM-dd": the key that finds today's entry of a month. */
export function todayKey(now: Date): string {
  return isoDateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** A record's date as "yyyy-MM-dd", to compare with `todayKey`. */
export function dateKey(date: CalendarDate): string {
  return isoDateText(date);
}

/**
 * The service's Hijri day plus the user's shift in days, as a plain sum: the month and year stay
 * the service's, so a sum past the month's end (or below 1) shows as it is.
 */
export function shiftedHijriDay(hijri: CalendarDate, hijriVal: number): number {
  return hijri.day + hijriVal;
}

/** "9 مايو 2020 " — the Gregorian date of the prayer-times screen and the monthly timetable. */
export function gregorianDateText(gregorian: CalendarDate): string {
  return `${gregorian.day} ${gregorianMonthNames[gregorian.month - 1]} ${gregorian.year} `;
}

/** "17 رمضان 1441" — today's Hijri date on the prayer-times screen, with the user's shift. */
export function hijriDateText(hijri: CalendarDate, hijriVal: number): string {
  return `${shiftedHijriDay(hijri, hijriVal)} ${hijriMonthNames[hijri.month - 1]} ${hijri.year}`;
}

/** "16 رمضان 1441 " — a day's Hijri date in the monthly timetable, as the service gave it. */
export function monthHijriDateText(hijri: CalendarDate): string {
  return `${hijri.day} ${hijriMonthNames[hijri.month - 1]} ${hijri.year} `;
}
