import tzlookup from '@photostructure/tz-lookup';
import { feature } from '@rapideditor/country-coder';
import type { CalculationParameters } from 'adhan';
import {
  isAsrSchool,
  isMethodId,
  type AsrSchool,
  type MethodId,
} from '../../shared/calculation_methods';
import {
  DateInfo,
  DayDetail,
  Location,
  MonthTimes,
  PreyTimes,
  Results,
  Settings,
} from '../../shared/month_times';
import { isoDateText, type CalendarDate } from '../../shared/calendar';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import countryMethods from './country_methods.json' with { type: 'json' };
import { methodParameters, methodSettings, RAMADAN_ISHA_EXTRA, type MethodChoice } from './methods';
import {
  dayOpensInOrder,
  dayTimes,
  needsAdhan,
  SolarDay,
  sunCrossesHorizon,
  type DayTimes,
} from './solar';
import { civilFromDays, daysFromCivil } from './days';
import { offsetMinutes, startOfDay, steadyOffset, wallClock } from './zone';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const IMSAK_BEFORE_FAJR = 10 * MINUTE;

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
// Nearer the equator every day is sound in practice, so the quick tests would only add to it.
const QUICK_FROM = 60;
const DAY_OFFSET = 2 ** 16;

/**
 * adhan's times of a day at a position, settling days that lack some time: inside the polar
 * circles the sun may not rise or set, and near the polar night it clears the horizon so little
 * that Asr falls before Dhuhr. Such a day takes its times from the nearest latitude towards the
 * equator (in steps of half a degree) where the whole day and its night are sound.
 *
 * The steps are searched each day, as no closed rule foresees the first sound one (it depends on
 * the order of Asr, Isha and the next Fajr as much as on the horizon); but a step where the sun
 * does not cross the horizon is known unsound from four trigonometric terms, one whose Asr
 * falls outside its daylight from the day's own four times, without the night or the next day;
 * and the sun's coordinates are shared by every step and day.
 */
class DaySolver {
  private readonly suns = new Map<number, SolarDay>();
  // Each day is also the previous day's "next": computed once per latitude.
  private readonly computed = new Map<number, DayTimes>();
  private readonly quick: boolean;

  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
    private readonly params: CalculationParameters,
  ) {
    // A polar-circle resolver fills in the missing sunrise itself, in adhan.
    this.quick = !needsAdhan(params);
  }

  private sun(step: number, latitude: number, day: number): SolarDay {
    const key = step * DAYS_PER_STEP + day + DAY_OFFSET;
    let sun = this.suns.get(key);
    if (!sun) {
      const { year, month0, day: date } = calendarDay(day);
      sun = new SolarDay(year, month0 + 1, date, { latitude, longitude: this.longitude });
      this.suns.set(key, sun);
    }
    return sun;
  }

  private times(step: number, latitude: number, day: number): DayTimes {
    const key = step * DAYS_PER_STEP + day + DAY_OFFSET;
    let times = this.computed.get(key);
    if (!times) {
      times = dayTimes(
        this.params,
        calendarDay(day),
        this.sun(step, latitude, day),
        this.sun(step, latitude, day + 1),
        calendarDay(day + 1),
      );
      this.computed.set(key, times);
    }
    return times;
  }

  solve(date: CalendarDate): SolvedDay {
    const day = dayNumber(date);
    let at = this.latitude;
    for (let step = 0; ; step++, at -= Math.sign(at) * LATITUDE_STEP) {
      const last = Math.abs(at) <= LATITUDE_STEP;
      if (!last && this.quick && Math.abs(at) >= QUICK_FROM) {
        // Unsound for sure, from the horizon alone or from the day's first four times.
        const date = calendarDay(day);
        if (!sunCrossesHorizon(date.year, date.month0 + 1, date.day, at)) continue;
        if (!dayOpensInOrder(this.params, date, this.sun(step, at, day))) continue;
      }
      const solved = {
        times: this.times(step, at, day),
        nextFajr: this.times(step, at, day + 1).fajr,
      };
      if (last || isSound(solved)) return solved;
    }
  }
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
): DayMoments[] {
  const solver = new DaySolver(latitude, longitude, methodParameters(choice));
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

/** The country at a position, or empty texts at sea and where no country claims the land. */
function countryAt(latitude: number, longitude: number): { country: string; countryCode: string } {
  const properties = feature([longitude, latitude])?.properties;
  return { country: properties?.nameEn ?? '', countryCode: properties?.iso1A2 ?? '' };
}

/** What a month document is made of, before it is put in records or in text. */
interface MonthParts {
  zone: string;
  days: DayMoments[];
  clock: ReturnType<typeof monthClock>;
  country: string;
  countryCode: string;
  used: ReturnType<typeof methodSettings>;
}

function monthParts(query: MonthQuery, now: Date): MonthParts {
  const zone = tzlookup(query.latitude, query.longitude);
  const { year, month } = query.period ?? localToday(zone, now);
  const { country, countryCode } = countryAt(query.latitude, query.longitude);
  const usual = countryChoice(countryCode);
  const choice = { method: query.method ?? usual.method, school: query.school ?? usual.school };
  const days = monthMoments(query.latitude, query.longitude, zone, year, month, choice);
  return {
    zone,
    days,
    clock: monthClock(zone, days),
    country,
    countryCode,
    used: methodSettings(choice, query.latitude),
  };
}

/** The nine times of a day, in the order of the document. */
function dayReadings(clock: MonthParts['clock'], index: number, day: DayMoments): string[] {
  return [
    clock.read(index, day.imsak),
    clock.read(index, day.sunrise),
    clock.read(index, day.fajr),
    clock.read(index, day.dhuhr),
    clock.read(index, day.asr),
    clock.read(index, day.sunset),
    clock.read(index, day.maghrib),
    clock.read(index, day.isha),
    clock.read(index, day.midnight),
  ];
}

/**
 * The month document for a position: the month asked for, else the current month in the
 * position's own time zone.
 */
export function buildMonthTimes(query: MonthQuery, now: Date): MonthTimes {
  const { zone, days, clock, country, countryCode, used } = monthParts(query, now);
  const dayDetails: DayDetail[] = [];
  for (let index = 0; index < days.length; index++) {
    const day = days[index];
    const times = new PreyTimes(...dayReadings(clock, index, day));
    const date = new DateInfo(Math.floor(clock.startOf(index) / 1000), day.date, day.hijri);
    dayDetails.push(new DayDetail(times, date));
  }

  const location = new Location(
    query.latitudeText,
    query.longitudeText,
    query.elevation,
    country,
    countryCode,
    zone,
    // The offset of the month's first day: a change of clocks later in the month shows in the times.
    days[0].offset / 60,
  );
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

const TIME_KEYS = [
  'Imsak',
  'Sunrise',
  'Fajr',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Midnight',
];
// JSON of a number or a text as JSON.stringify writes it (NaN and the infinities as null).
const json = (value: number | string) => JSON.stringify(value);

/**
 * The month document's JSON text, the very text of JSON.stringify(buildMonthTimes(...).toJson()),
 * written straight from its parts: the records and the objects they would give are skipped.
 * The times ("HH:mm") and dates (yyyy-MM-dd) need no escaping; every other text is escaped.
 */
export function monthText(query: MonthQuery, now: Date): string {
  const { zone, days, clock, country, countryCode, used } = monthParts(query, now);
  let text = '{"code":200,"status":"OK","results":{"datetime":[';
  for (let index = 0; index < days.length; index++) {
    const day = days[index];
    const readings = dayReadings(clock, index, day);
    text += index === 0 ? '{"times":{' : ',{"times":{';
    for (let i = 0; i < TIME_KEYS.length; i++) {
      text += `${i === 0 ? '' : ','}"${TIME_KEYS[i]}":"${readings[i]}"`;
    }
    const timestamp = json(Math.floor(clock.startOf(index) / 1000));
    text += `},"date":{"timestamp":${timestamp},"gregorian":"${isoDateText(day.date)}","hijri":"${isoDateText(day.hijri)}"}}`;
  }
  text +=
    `],"location":{"latitude":${json(query.latitudeText)},"longitude":${json(query.longitudeText)}` +
    `,"elevation":${json(query.elevation)},"country":${json(country)},"country_code":${json(countryCode)}` +
    `,"timezone":${json(zone)},"local_offset":${json(days[0].offset / 60)}}` +
    `,"settings":{"timeformat":${json(TIME_FORMAT)},"school":${json(used.school)}` +
    `,"juristic":${json(used.juristic)},"highlat":${json(used.highlat)}` +
    `,"fajr_angle":${json(used.fajrAngle)},"isha_angle":${json(used.ishaAngle)}}}}`;
  return text;
}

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
