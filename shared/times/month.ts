import type { CalculationParameters } from 'adhan';
import { isAsrSchool, isMethodId, type AsrSchool, type MethodId } from '../calculation_methods';
import {
  DateInfo,
  DayDetail,
  Location,
  MonthTimes,
  PreyTimes,
  Results,
  Settings,
} from '../month_times';
import type { CalendarDate } from '../calendar';
import { decimalText } from '../decimal_text';
import { UmmAlQuraCalendar } from '../hijri/umm_al_qura';
import countryMethods from './country_methods.json' with { type: 'json' };
import {
  adjustsForAltitude,
  methodParameters,
  methodSettings,
  RAMADAN_ISHA_EXTRA,
  type MethodChoice,
} from './methods';
import { dayTimes, horizonDip, type DayTimes } from './prayer_day';
import { civilFromDays, daysFromCivil } from './days';
import { offsetMinutes, startOfDay, wallClock } from './zone';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const IMSAK_BEFORE_FAJR = 10 * MINUTE;

/** One day's moments (milliseconds since the epoch), its local date and offset at Dhuhr. */
export interface DayMoments {
  date: CalendarDate;
  /** The same day in the Hijri (Umm al-Qura) calendar. */
  hijri: CalendarDate;
  /** Minutes from UTC at the day's Dhuhr. */
  offset: number;
  imsak: number;
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  sunset: number;
  maghrib: number;
  isha: number;
  midnight: number;
}

const TIME_FORMAT = 'HH:mm';

/** Where a country's usual method is not known: the League's angles and the Shafi Asr. */
const DEFAULT_CHOICE: MethodChoice = { method: 'MWL', school: 'Shafi' };

const COUNTRY_CHOICES: Record<string, { method: string; school: string }> = countryMethods;

/** The method and Asr reading that a country's authority uses, by its ISO 3166 code. */
export function countryChoice(countryCode: string): MethodChoice {
  const entry = COUNTRY_CHOICES[countryCode];
  if (!entry || !isMethodId(entry.method) || !isAsrSchool(entry.school)) return DEFAULT_CHOICE;
  return { method: entry.method, school: entry.school };
}

const ummAlQura = new UmmAlQuraCalendar();
// Intl's Umm al-Qura reading (with the arithmetic calendar beyond its tables) for the years that
// the app's tables do not cover: they hold about 1937 to 2076, the service answers 1900 to 2100.
const intlHijri = new Intl.DateTimeFormat('en-US-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The Hijri date of a Gregorian day: the app's own tables where they reach, Intl's beyond. */
export function hijriOf(date: CalendarDate): CalendarDate {
  try {
    return ummAlQura.fromGregorian(date);
  } catch {
    const parts = intlHijri.formatToParts(Date.UTC(date.year, date.month - 1, date.day));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return { year: part('year'), month: part('month'), day: part('day') };
  }
}
/**
 * The Hijri dates of the first `count` days of a Gregorian month. A Hijri month has 29 or 30
 * days (28 at one edge of the tables), so up to its 27th the next day is simply the following
 * number; only from there on is the calendar asked whether a new month has begun. A test walks
 * every month from 1900 to 2100 against a conversion of each day.
 */
export function monthHijri(year: number, month: number, count: number): CalendarDate[] {
  const dates = [hijriOf({ year, month, day: 1 })];
  for (let day = 2; day <= count; day++) {
    const before = dates[dates.length - 1];
    dates.push(
      before.day < 28
        ? { year: before.year, month: before.month, day: before.day + 1 }
        : hijriOf({ year, month, day }),
    );
  }
  return dates;
}

const LATITUDE_STEP = 0.5;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function addDays(date: CalendarDate, days: number): CalendarDate {
  const { year, month0, day } = civilFromDays(dayNumber(date) + days);
  return { year, month: month0 + 1, day };
}

const dayNumber = (date: CalendarDate) => daysFromCivil(date.year, date.month, date.day);

const middle = (from: number, to: number) => Math.round((from + (to - from) / 2) / MINUTE) * MINUTE;

interface SolvedDay {
  times: DayTimes;
  /** The following Fajr at the same latitude: the end of this day's night. */
  nextFajr: number;
}

/** Whether every time of the day exists and they come in their order. */
function isSound({ times, nextFajr }: SolvedDay): boolean {
  const sequence = [
    times.fajr,
    times.sunrise,
    times.dhuhr,
    times.asr,
    times.sunset,
    times.isha,
    middle(times.sunset, nextFajr),
    nextFajr,
  ];
  for (let index = 0; index < sequence.length; index++) {
    const time = sequence[index];
    if (Number.isNaN(time) || (index > 0 && !(time > sequence[index - 1]))) return false;
  }
  return true;
}

const calendarDay = civilFromDays;

// Numeric keys of (latitude step, day): day numbers of 1900 to 2100 lie within ±2^16.
const DAYS_PER_STEP = 2 ** 17;
const DAY_OFFSET = 2 ** 16;

/**
 * adhan's times of a day at a position, settling days that lack some time: inside the polar
 * circles the sun may not rise or set, and near the polar night it clears the horizon so little
 * that Asr falls before Dhuhr. Such a day takes its times from the nearest latitude towards the
 * equator (in steps of half a degree) where the whole day and its night are sound. No closed rule
 * foresees the first sound step (it depends on the order of Asr, Isha and the next Fajr as much as
 * on the horizon), so the steps are searched each day.
 */
class DaySolver {
  // Each day is also the previous day's "next": computed once per latitude.
  private readonly computed = new Map<number, DayTimes>();

  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
    private readonly params: CalculationParameters,
    private readonly dip: number,
  ) {}

  private times(step: number, latitude: number, day: number): DayTimes {
    const key = step * DAYS_PER_STEP + day + DAY_OFFSET;
    let times = this.computed.get(key);
    if (!times) {
      times = dayTimes(this.params, calendarDay(day), latitude, this.longitude, this.dip);
      this.computed.set(key, times);
    }
    return times;
  }

  solve(date: CalendarDate): SolvedDay {
    const day = dayNumber(date);
    let at = this.latitude;
    for (let step = 0; ; step++, at -= Math.sign(at) * LATITUDE_STEP) {
      const last = Math.abs(at) <= LATITUDE_STEP;
      // Steps known unsound without asking adhan: the sun never crosses the horizon there.
      if (!last && Math.abs(at) >= QUICK_FROM && !this.mayCrossHorizon(day, at)) continue;
      const times = this.times(step, at, day);
      // A day unsound in itself needs no look at the next one.
      if (!last && !opensInOrder(times)) continue;
      const solved = { times, nextFajr: this.times(step, at, day + 1).fajr };
      if (last || isSound(solved)) return solved;
    }
  }

  /** Whether the sun may cross the sea-level horizon (or the lowered one) on the day at `latitude`. */
  private mayCrossHorizon(day: number, latitude: number): boolean {
    return (
      mayCross(day, latitude, SEA_LEVEL_ALTITUDE) ||
      (this.dip > 0 && mayCross(day, latitude, SEA_LEVEL_ALTITUDE - this.dip))
    );
  }
}

// Nearer the equator every day is sound in practice: the check would only add to the cost.
const QUICK_FROM = 60;
// The altitude of the sun's centre at sunrise and sunset, as adhan reckons it (degrees).
const SEA_LEVEL_ALTITUDE = -50 / 60;
// The low-precision declination below is within about 0.01° of adhan's from 1900 to 2100: a
// margin twenty times that keeps every step it rules out one that adhan would find unsound too.
const DECLINATION_MARGIN = 0.2;
const RADIANS = Math.PI / 180;

/**
 * The sun's declination (degrees) at 0h UTC of a day number, from the low-precision formulas of
 * the Astronomical Almanac.
 */
function declinationOf(day: number): number {
  const d = day - 10_957.5; // days from J2000.0
  const g = (357.529 + 0.98560028 * d) * RADIANS;
  const q = 280.459 + 0.98564736 * d;
  const l = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * RADIANS;
  const e = (23.439 - 0.00000036 * d) * RADIANS;
  return Math.asin(Math.sin(e) * Math.sin(l)) / RADIANS;
}

/**
 * Whether the sun's centre may reach `altitude` on the day at a latitude: false only where, for
 * every declination within the margin, it stays above it all day or below it all day.
 */
function mayCross(day: number, latitude: number, altitude: number): boolean {
  const declination = declinationOf(day);
  const phi = latitude * RADIANS;
  const cosine = (delta: number) =>
    (Math.sin(altitude * RADIANS) - Math.sin(phi) * Math.sin(delta * RADIANS)) /
    (Math.cos(phi) * Math.cos(delta * RADIANS));
  const low = cosine(declination - DECLINATION_MARGIN);
  const high = cosine(declination + DECLINATION_MARGIN);
  return !((low > 1 && high > 1) || (low < -1 && high < -1));
}

/** Whether the day's own times exist and come in their order, before its night is looked at. */
function opensInOrder(times: DayTimes): boolean {
  const sequence = [times.fajr, times.sunrise, times.dhuhr, times.asr, times.sunset, times.isha];
  for (let index = 0; index < sequence.length; index++) {
    const time = sequence[index];
    if (Number.isNaN(time) || (index > 0 && !(time > sequence[index - 1]))) return false;
  }
  return true;
}

/** The local day in the zone at `now`. */
export function localToday(zone: string, now: Date): CalendarDate {
  const { year, month, day } = wallClock(now.getTime(), offsetMinutes(zone, now.getTime()));
  return { year, month, day };
}

/**
 * The prayer times of every day of a month in a zone. adhan computes by UTC day; where the zone's
 * date differs from the solar one (far east or west of its meridian, such as Kiritimati), the
 * astronomical day is moved so that each local day gets the Dhuhr that falls on it.
 */
export function monthMoments(
  latitude: number,
  longitude: number,
  zone: string,
  year: number,
  month: number,
  choice: MethodChoice = DEFAULT_CHOICE,
  elevation = 0,
): DayMoments[] {
  const dip = adjustsForAltitude(choice.method) ? horizonDip(elevation) : 0;
  const solver = new DaySolver(latitude, longitude, methodParameters(choice), dip);
  const ramadanExtra = (RAMADAN_ISHA_EXTRA[choice.method] ?? 0) * MINUTE;
  const days: DayMoments[] = [];
  const count = daysInMonth(year, month);
  const hijri = monthHijri(year, month, count);
  let shift = 0;
  for (let index = 0; index < count; index++) {
    const date = { year, month, day: index + 1 };
    let day = solver.solve(addDays(date, shift));
    let offset = offsetMinutes(zone, day.times.dhuhr);
    const lag = dayNumber(wallClock(day.times.dhuhr, offset)) - dayNumber(date);
    if (lag !== 0) {
      shift -= lag;
      day = solver.solve(addDays(date, shift));
      offset = offsetMinutes(zone, day.times.dhuhr);
    }
    const { times, nextFajr } = day;
    const { fajr, sunset } = times;
    let isha = times.isha;
    if (ramadanExtra && hijri[index].month === 9) isha += ramadanExtra;
    days.push({
      date,
      hijri: hijri[index],
      offset,
      imsak: fajr - IMSAK_BEFORE_FAJR,
      fajr,
      sunrise: times.sunrise,
      dhuhr: times.dhuhr,
      asr: times.asr,
      sunset,
      maghrib: times.maghrib,
      isha,
      midnight: middle(sunset, nextFajr),
    });
  }
  return days;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm" of an instant on a wall clock `offset` minutes from UTC. */
function hhmm(instant: number, offset: number): string {
  const minutes = (((Math.floor(instant / MINUTE) + offset) % 1440) + 1440) % 1440;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/**
 * Wall-clock readings for the days of a month. The offset is looked up once per day, at Dhuhr;
 * only on the days next to a change of clocks is each instant read on its own. Every time of a
 * day falls between the Dhuhr before it and the Dhuhr after it.
 */
function monthClock(zone: string, days: readonly DayMoments[]) {
  const last = days.length - 1;
  const before = offsetMinutes(zone, days[0].dhuhr - DAY);
  const after = offsetMinutes(zone, days[last].dhuhr + DAY);
  const steady = days.map(
    ({ offset }, index) =>
      (index === 0 ? before : days[index - 1].offset) === offset &&
      (index === last ? after : days[index + 1].offset) === offset,
  );
  return {
    /** "HH:mm" of a moment of the day at `index`. */
    read(index: number, instant: number): string {
      return hhmm(instant, steady[index] ? days[index].offset : offsetMinutes(zone, instant));
    },
    startOf(index: number): number {
      const { date, offset } = days[index];
      if (!steady[index]) return startOfDay(zone, date.year, date.month, date.day);
      return dayNumber(date) * DAY - offset * MINUTE;
    },
  };
}

/** A month to compute at a place; what is not given is looked up from the position. */
export interface MonthPlace {
  latitude: number;
  longitude: number;
  /** Metres; it moves the times only where the authority adjusts for altitude. */
  elevation: number;
  year: number;
  /** 1 to 12. */
  month: number;
  /** The method and the Asr reading; the country's own where absent. */
  method?: MethodId;
  school?: AsrSchool;
  /** The place's time zone (IANA name); looked up from the position where absent. */
  zone?: string;
  /** ISO 3166 code and English name; looked up where absent, "" for none. */
  countryCode?: string;
  country?: string;
  /** The coordinates as the record repeats them; by default their shortest decimal text. */
  latitudeText?: string;
  longitudeText?: string;
}

/** The zone, country and method a place was computed with. */
export interface ResolvedPlace {
  zone: string;
  /** True where the place's own zone could not be had and the device's was taken instead. */
  zoneAssumed: boolean;
  country: string;
  /** "" where no country claims the position: the League's method is then taken. */
  countryCode: string;
  choice: MethodChoice;
}

/** Whether the clock machinery knows a zone name. */
function knownZone(zone: string | undefined): zone is string {
  if (!zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone of the machine the code runs on: a phone's own zone stands in for a place's unknown one. */
function deviceZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return knownZone(zone) ? zone : 'UTC';
}

/** Where a place's zone and country are looked up when they are not given. */
export interface PlaceLookup {
  /** The zone's IANA name; undefined where none is found. */
  zoneAt(latitude: number, longitude: number): string | undefined;
  /** The country's ISO 3166 code and English name; empty texts where none claims the position. */
  countryAt(latitude: number, longitude: number): { country: string; countryCode: string };
}

/** Stands in for the look-ups where none was loaded: no zone, no country. */
const NO_LOOKUP: PlaceLookup = {
  zoneAt: () => undefined,
  countryAt: () => ({ country: '', countryCode: '' }),
};

/**
 * The zone, country and method for a place: those given, else looked up from its position.
 * A zone that cannot be found, or that the clock does not know, gives way to the device's; a
 * position no country claims takes the League's method.
 */
export function resolvePlace(
  place: Pick<
    MonthPlace,
    'latitude' | 'longitude' | 'zone' | 'countryCode' | 'country' | 'method' | 'school'
  >,
  lookup: PlaceLookup = NO_LOOKUP,
): ResolvedPlace {
  const wanted = place.zone ?? lookup.zoneAt(place.latitude, place.longitude);
  const zoneAssumed = !knownZone(wanted);
  const zone = knownZone(wanted) ? wanted : deviceZone();
  let found: { countryCode: string; country: string };
  if (place.countryCode !== undefined && place.country !== undefined) {
    found = { countryCode: place.countryCode, country: place.country };
  } else {
    // A code given without its name takes the name the look-up has for the same code.
    const looked = lookup.countryAt(place.latitude, place.longitude);
    found =
      place.countryCode === undefined || looked.countryCode === place.countryCode
        ? looked
        : { countryCode: place.countryCode, country: '' };
  }
  const usual = countryChoice(found.countryCode);
  return {
    zone,
    zoneAssumed,
    country: found.country,
    countryCode: found.countryCode,
    choice: { method: place.method ?? usual.method, school: place.school ?? usual.school },
  };
}

/** The local day in the place's zone at `now`: the month a query without one is for. */
export function placeToday(
  place: Omit<MonthPlace, 'year' | 'month'>,
  now: Date,
  lookup?: PlaceLookup,
): CalendarDate {
  return localToday(resolvePlace(place, lookup).zone, now);
}

/** The nine times of a day, in the order of the document. */
function dayReadings(clock: ReturnType<typeof monthClock>, index: number, day: DayMoments) {
  return new PreyTimes(
    clock.read(index, day.imsak),
    clock.read(index, day.sunrise),
    clock.read(index, day.fajr),
    clock.read(index, day.dhuhr),
    clock.read(index, day.asr),
    clock.read(index, day.sunset),
    clock.read(index, day.maghrib),
    clock.read(index, day.isha),
    clock.read(index, day.midnight),
  );
}

/**
 * The month record for a place: every day of the month in the place's zone, by the method and
 * Asr reading asked for or the country's own. The service sends this record as it is, and the
 * app computes it itself when the service cannot be reached; `monthJson` writes its text. A zone
 * or country not given is looked up with `lookup` (`placeLookup` of `place_lookup.ts`, kept apart
 * as it is the larger part of the code to load).
 */
export function computeMonth(place: MonthPlace, lookup?: PlaceLookup): MonthTimes {
  const { latitude, longitude, elevation, year, month } = place;
  const resolved = resolvePlace(place, lookup);
  const { zone, choice } = resolved;
  const days = monthMoments(latitude, longitude, zone, year, month, choice, elevation);
  const clock = monthClock(zone, days);
  const dayDetails: DayDetail[] = [];
  for (let index = 0; index < days.length; index++) {
    const day = days[index];
    const date = new DateInfo(Math.floor(clock.startOf(index) / 1000), day.date, day.hijri);
    dayDetails.push(new DayDetail(dayReadings(clock, index, day), date));
  }
  const location = new Location(
    place.latitudeText ?? decimalText(latitude),
    place.longitudeText ?? decimalText(longitude),
    elevation,
    resolved.country,
    resolved.countryCode,
    zone,
    // The offset of the month's first day: a change of clocks later in the month shows in the times.
    days[0].offset / 60,
    resolved.zoneAssumed || undefined,
  );
  const used = methodSettings(choice, latitude);
  const settings = new Settings(
    TIME_FORMAT,
    used.school,
    used.juristic,
    used.highlat,
    used.fajrAngle,
    used.ishaAngle,
  );
  return new MonthTimes(200, 'OK', new Results(dayDetails, location, settings));
}

/** The month record's JSON text, as the service sends it and the app keeps it. */
export function monthJson(record: MonthTimes): string {
  return JSON.stringify(record.toJson());
}
