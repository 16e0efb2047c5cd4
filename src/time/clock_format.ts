import { conTime } from './con_time';
import { parseHHmm } from './hh_mm';

/**
 * How the user likes the clock read: empty for the app's first reading ("5:7AM"), `arabic12`
 * for "5:05 م" (12-hour, two-digit minutes, ص before noon and م from noon on) or `hours24` for
 * "17:05".
 */
export type ClockFormat = '' | 'arabic12' | 'hours24';
export const CLOCK_FORMATS = ['', 'arabic12', 'hours24'] as const satisfies readonly ClockFormat[];

export const isClockFormat = (value: string): value is Exclude<ClockFormat, ''> =>
  value === 'arabic12' || value === 'hours24';

const DAY_MINUTES = 24 * 60;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A service time ("HH:mm") shifted by whole minutes, read in the chosen format. The chosen formats
 * read a wall clock: the shift carries into the hours and wraps round midnight.
 */
export function clockText(time: string, shift: number, format: ClockFormat): string {
  if (format === '') return conTime(time, shift);
  if (!Number.isSafeInteger(shift))
    throw new RangeError(`a shift is a whole number of minutes, not ${shift}`);
  const { hour, minute } = parseHHmm(time);
  const total = (((hour * 60 + minute + shift) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const hour24 = Math.trunc(total / 60);
  const minutes = two(total % 60);
  if (format === 'hours24') return `${two(hour24)}:${minutes}`;
  return `${hour24 % 12 || 12}:${minutes} ${hour24 < 12 ? 'ص' : 'م'}`;
}

/** A time the service sent, read without shift; the app's first reading leaves it as it came. */
export function serviceTimeText(time: string, format: ClockFormat): string {
  return format === '' ? time : clockText(time, 0, format);
}
