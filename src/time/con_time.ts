import { parseHHmm } from './hh_mm';

const DAY_MINUTES = 24 * 60;

/**
 * The 12-hour reading of a service time ("HH:mm") shifted by a whole number of minutes: the hour
 * without a leading zero, ":", the minute without a leading zero, then "AM" or "PM" (05:07 reads
 * 5:7AM, 18:40 shifted by 3 reads 6:43PM).
 *
 * Read as a wall clock: minutes carry into the hours whatever the size of the shift, a shift past
 * midnight wraps round the day, noon and midnight show as 12, and "PM" runs from noon on (12:10
 * reads 12:10PM, 00:10 reads 12:10AM, 11:58 shifted by 5 reads 12:3PM).
 */
export function conTime(time: string, shift: number): string {
  if (!Number.isSafeInteger(shift))
    throw new RangeError(`a shift is a whole number of minutes, not ${shift}`);
  const { hour, minute } = parseHHmm(time);
  const total = (((hour * 60 + minute + shift) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const hour24 = Math.trunc(total / 60);
  return `${hour24 % 12 || 12}:${total % 60}${hour24 < 12 ? 'AM' : 'PM'}`;
}

/**
 * The reading of the service's Midnight: the same clock reading without a shift (23:45 reads
 * 11:45PM; a Midnight after 00:00, such as 00:30, reads 12:30AM).
 */
export function midnightText(midnight: string): string {
  return conTime(midnight, 0);
}
