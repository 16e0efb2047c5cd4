import type { CalendarDate } from '../calendar';

/**
 * Conversion between the Gregorian calendar and the Umm al-Qura Hijri calendar.
 *
 * The tables cover 1 Muharram 1343 (1 August 1924) to the end of 1500 (16 November 2077). Both
 * directions throw a RangeError for a day outside that span or for a day that does not exist
 * (a Hijri day 30 of a 29-day month, a 30 February).
 */
export interface HijriCalendar {
  /** The Gregorian day of a Hijri year, month and day. */
  toGregorian(hijri: CalendarDate): CalendarDate;
  /** The Hijri day of a Gregorian year, month and day. */
  fromGregorian(gregorian: CalendarDate): CalendarDate;
}
