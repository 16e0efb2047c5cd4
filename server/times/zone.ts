/** Wall-clock readings of instants in a named time zone, through Intl. */

const MINUTE = 60_000;

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Building a formatter costs far more than using one; there are a few hundred zones at most.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    // "1/5/2026, GMT+05:30": the offset alone is the cheapest reading Intl gives.
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    formatters.set(zone, format);
  }
  return format;
}

// Local mean times of old dates carry seconds ("GMT+02:05:09" in Cairo before 1900s' standard time).
const OFFSET = /GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Minutes to add to UTC to get the zone's wall clock at `instant` (120 for Cairo in winter). */
export function offsetMinutes(zone: string, instant: number): number {
  const text = formatter(zone).format(instant);
  const match = OFFSET.exec(text);
  if (!match) throw new Error(`unreadable offset "${text}" for ${zone}`);
  if (!match[1]) return 0;
  // Rounded to the minute: every reading of the service is in whole minutes.
  const minutes = Number(match[2]) * 60 + Number(match[3]) + Math.round(Number(match[4] ?? 0) / 60);
  return match[1] === '-' ? -minutes : minutes;
}

/** The wall clock at `instant` for a known offset. */
export function wallClock(instant: number, offset: number): WallClock {
  const shifted = new Date(instant + offset * MINUTE);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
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
