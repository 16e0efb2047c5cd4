/** A day of a calendar as three numbers: month 1 to 12, day from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function isWhole(date: CalendarDate): boolean {
  return [date.year, date.month, date.day].every((n) => Number.isSafeInteger(n));
}

/** Whether the three numbers name a day of the Gregorian calendar. */
export function isGregorianDate(date: CalendarDate): boolean {
  if (!isWhole(date) || date.month < 1 || date.month > 12 || date.day < 1) return false;
  return date.day <= new Date(Date.UTC(date.year, date.month, 0)).getUTCDate();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** yyyy-MM-dd with leading zeros (2020-05-09). */
export function isoDateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
