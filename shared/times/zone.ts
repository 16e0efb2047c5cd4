/** Wall-clock readings of instants in a named time zone, through Intl. */
import { civilFromDays } from './days';

const MINUTE = 60_000;

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const DAY = 24 * 60 * MINUTE;

// Local mean times of old dates carry seconds ("GMT+02:05:09" in Cairo before 1900s' standard time).
const OFFSET = /GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A zone's Intl formatter and the offsets of the UTC days read so far in it. */
interface ZoneTable {
  format: Intl.DateTimeFormat;
  /** The offset of a whole day, or NaN for a day whose clocks change within it. */
  days: Map<number, number>;
}

// Building a formatter costs far more than using one; there are a few hundred zones at most.
const tables = new Map<string, ZoneTable>();
// About ten years of days in each zone; past that a zone's table starts again.
const DAYS_KEPT = 4000;

function tableOf(zone: string): ZoneTable {
  let table = tables.get(zone);
  if (!table) {
    // "1/5/2026, GMT+05:30": the offset alone is the cheapest reading Intl gives.
    const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    table = { format, days: new Map() };
    tables.set(zone, table);
  }
  return table;
}

function readOffset(format: Intl.DateTimeFormat, instant: number): number {
  const text = format.format(instant);
  const match = OFFSET.exec(text);
  if (!match)
    throw new Error(`unreadable offset "${text}" for ${format.resolvedOptions().timeZone}`);
  if (!match[1]) return 0;
  // Rounded to the minute: every reading of the service is in whole minutes.
  const minutes = Number(match[2]) * 60 + Number(match[3]) + Math.round(Number(match[4] ?? 0) / 60);
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * Minutes to add to UTC to get the zone's wall clock at `instant` (120 for Cairo in winter).
 * Clocks change a few times a year at most, so each UTC day is read twice from Intl, at its
 * first and last millisecond: when both agree, that offset holds for the whole day and every
 * later reading of it is a table look-up. Only the days of a change are read instant by instant.
 */
export function offsetMinutes(zone: string, instant: number): number {
  const { format, days } = tableOf(zone);
  const day = Math.floor(instant / DAY);
  let offset = days.get(day);
  if (offset === undefined) {
    const first = readOffset(format, day * DAY);
    offset = readOffset(format, day * DAY + DAY - 1) === first ? first : NaN;
    if (days.size >= DAYS_KEPT) days.clear();
    days.set(day, offset);
  }
  return Number.isNaN(offset) ? readOffset(format, instant) : offset;
}

/**
 * Whether the zone keeps one offset from `from` to just before `to`, as the table of UTC days
 * reads it: every UTC day in between holds a single offset, the same for all of them.
 */
export function steadyOffset(zone: string, from: number, to: number): boolean {
  const { days } = tableOf(zone);
  let offset: number | undefined;
  for (let day = Math.floor(from / DAY); day <= Math.floor((to - 1) / DAY); day++) {
    offsetMinutes(zone, day * DAY);
    const dayOffset = days.get(day);
    if (dayOffset === undefined || Number.isNaN(dayOffset)) return false;
    if (offset !== undefined && dayOffset !== offset) return false;
    offset = dayOffset;
  }
  return true;
}

/** The wall clock at `instant` for a known offset, as a Date at the shifted instant reads it. */
export function wallClock(instant: number, offset: number): WallClock {
  const shifted = Math.trunc(instant + offset * MINUTE);
  const days = Math.floor(shifted / DAY);
  const { year, month0, day } = civilFromDays(days);
  const ofDay = shifted - days * DAY;
  return {
    year,
    month: month0 + 1,
    day,
    hour: Math.floor(ofDay / 3_600_000),
    minute: Math.floor((ofDay % 3_600_000) / MINUTE),
  };
}

/**
 * The first instant of a local day: its midnight, or the first minute after a change of clocks
 * that skips midnight.
 */
export function startOfDay(zone: string, year: number, month: number, day: number): number {
  const midnight = Date.UTC(year, month - 1, day);
  let instant = midnight - offsetMinutes(zone, midnight) * MINUTE;
  // A second pass settles days whose offset at midnight differs from the guess's.
  instant = midnight - offsetMinutes(zone, instant) * MINUTE;
  const wall = wallClock(instant, offsetMinutes(zone, instant));
  if (wall.day !== day) instant += (24 * 60 - wall.hour * 60 - wall.minute) * MINUTE;
  return instant;
}
