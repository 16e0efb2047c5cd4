import { isGregorianDate, isoDateText, type CalendarDate } from './calendar';
import {
  expectArray,
  expectObject,
  JsonFraction,
  optionalInt,
  optionalString,
  type JsonObject,
} from './json_read';

/*
 * The prayer-times service's month document. Readers take a decoded JSON object (from JSON.parse
 * or parseJson) and throw on the first value of the wrong kind, so a month is read whole or not at
 * all. An absent or null scalar is held as undefined and written back as null.
 */

/** A number, or undefined for null or a missing key; integers are accepted. */
function optionalNumber(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (value instanceof JsonFraction) return Number(value.lexeme);
  throw new TypeError(`"${key}" must be a number or null`);
}

/** Any JSON value as text: a number as its decimal text, a text as itself. */
function anyAsText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof JsonFraction) return value.lexeme;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function requiredObject(object: JsonObject, key: string): JsonObject {
  return expectObject(object[key], `"${key}"`);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isoDate(
  object: JsonObject,
  key: string,
  valid: (date: CalendarDate) => boolean,
): CalendarDate {
  const value = object[key];
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  const date = match
    ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
    : undefined;
  if (!date || !valid(date))
    throw new TypeError(`"${key}" must be a yyyy-MM-dd date, not ${JSON.stringify(value)}`);
  return date;
}

// The service keeps its Hijri numbers as they are: any month 1 to 12 may have a day 30.
const isHijriDay = (date: CalendarDate) =>
  date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= 30;

/** The full date-and-time text of a day at its start, as the debug log shows dates. */
function dateTimeText(date: CalendarDate): string {
  return `${isoDateText(date)} 00:00:00.000`;
}

const text = (value: unknown) => (value === undefined ? 'null' : String(value));

/** The day's nine times, each "HH:mm" on the 24-hour clock as the service sent it. */
export class PreyTimes {
  constructor(
    readonly imsak?: string,
    readonly sunrise?: string,
    readonly fajr?: string,
    readonly dhuhr?: string,
    readonly asr?: string,
    readonly sunset?: string,
    readonly maghrib?: string,
    readonly isha?: string,
    /** The service's middle of the night. */
    readonly midnight?: string,
  ) {}

  static fromJson(json: unknown): PreyTimes {
    const o = expectObject(json, '"times"');
    return new PreyTimes(
      optionalString(o, 'Imsak'),
      optionalString(o, 'Sunrise'),
      optionalString(o, 'Fajr'),
      optionalString(o, 'Dhuhr'),
      optionalString(o, 'Asr'),
      optionalString(o, 'Sunset'),
      optionalString(o, 'Maghrib'),
      optionalString(o, 'Isha'),
      optionalString(o, 'Midnight'),
    );
  }

  toJson() {
    return {
      Imsak: this.imsak ?? null,
      Sunrise: this.sunrise ?? null,
      Fajr: this.fajr ?? null,
      Dhuhr: this.dhuhr ?? null,
      Asr: this.asr ?? null,
      Sunset: this.sunset ?? null,
      Maghrib: this.maghrib ?? null,
      Isha: this.isha ?? null,
      Midnight: this.midnight ?? null,
    };
  }

  toString() {
    return (
      `PreyTimes{imsak: ${text(this.imsak)}, sunrise: ${text(this.sunrise)}, fajr: ${text(this.fajr)}, ` +
      `dhuhr: ${text(this.dhuhr)}, asr: ${text(this.asr)}, sunset: ${text(this.sunset)}, ` +
      `maghrib: ${text(this.maghrib)}, isha: ${text(this.isha)}, midnight: ${text(this.midnight)}}`
    );
  }
}

/** The day's Gregorian and Hijri dates. */
export class DateInfo {
  constructor(
    /** The service's own timestamp of the day; carried, never interpreted. */
    readonly timestamp: number | undefined,
    readonly gregorian: CalendarDate,
    /** The service's Hijri numbers, never normalised (day 30 of month 2 stays so). */
    readonly hijri: CalendarDate,
  ) {}

  static fromJson(json: unknown): DateInfo {
    const o = expectObject(json, '"date"');
    return new DateInfo(
      optionalInt(o, 'timestamp'),
      isoDate(o, 'gregorian', isGregorianDate),
      isoDate(o, 'hijri', isHijriDay),
    );
  }

  toJson() {
    return {
      timestamp: this.timestamp ?? null,
      gregorian: isoDateText(this.gregorian),
      hijri: isoDateText(this.hijri),
    };
  }

  toString() {
    return `DateInfo{timestamp: ${text(this.timestamp)}, gregorian: ${dateTimeText(this.gregorian)}, hijri: ${dateTimeText(this.hijri)}}`;
  }
}

/** One day of the month. */
export class DayDetail {
  constructor(
    readonly preyTimes: PreyTimes,
    readonly dateInfo: DateInfo,
  ) {}

  static fromJson(json: unknown): DayDetail {
    const o = expectObject(json, 'a day of "datetime"');
    return new DayDetail(
      PreyTimes.fromJson(requiredObject(o, 'times')),
      DateInfo.fromJson(requiredObject(o, 'date')),
    );
  }

  toJson() {
    return { times: this.preyTimes.toJson(), date: this.dateInfo.toJson() };
  }

  toString() {
    return `DayDetail{preyTimes: ${this.preyTimes}, dateInfo: ${this.dateInfo}}`;
  }
}

/** Where the times were computed. */
export class Location {
  constructor(
    /** The text form of whatever value the service sent. */
    readonly latitude?: string,
    readonly longitude?: string,
    readonly elevation?: number,
    readonly country?: string,
    readonly countryCode?: string,
    /** The time-zone name of the times, shown on the prayer-times screen. */
    readonly timezone?: string,
    /** Hours from UTC, as the service gives it. */
    readonly localOffset?: number,
    /** True where the place's own zone was not found and the device's zone was taken. */
    readonly timezoneAssumed?: boolean,
  ) {}

  static fromJson(json: unknown): Location {
    const o = expectObject(json, '"location"');
    return new Location(
      anyAsText(o, 'latitude'),
      anyAsText(o, 'longitude'),
      optionalNumber(o, 'elevation'),
      optionalString(o, 'country'),
      optionalString(o, 'country_code'),
      optionalString(o, 'timezone'),
      optionalNumber(o, 'local_offset'),
      o.timezone_assumed === true || undefined,
    );
  }

  toJson() {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      elevation: this.elevation ?? null,
      country: this.country ?? null,
      country_code: this.countryCode ?? null,
      timezone: this.timezone ?? null,
      local_offset: this.localOffset ?? null,
      // Written only when it is so: every other record keeps its text.
      ...(this.timezoneAssumed ? { timezone_assumed: true } : {}),
    };
  }

  toString() {
    return (
      `Location{latitude: ${text(this.latitude)}, longitude: ${text(this.longitude)}, elevation: ${text(this.elevation)}, ` +
      `country: ${text(this.country)}, countryCode: ${text(this.countryCode)}, timezone: ${text(this.timezone)}, ` +
      `localOffset: ${text(this.localOffset)}}`
    );
  }
}

/** How the times were computed; only carried. */
export class Settings {
  constructor(
    readonly timeformat?: string,
    /** The calculation method. */
    readonly school?: string,
    /** The juristic method for Asr. */
    readonly juristic?: string,
    /** The high-latitude rule. */
    readonly highlat?: string,
    readonly fajrAngle?: number,
    readonly ishaAngle?: number,
  ) {}

  static fromJson(json: unknown): Settings {
    const o = expectObject(json, '"settings"');
    return new Settings(
      optionalString(o, 'timeformat'),
      optionalString(o, 'school'),
      optionalString(o, 'juristic'),
      optionalString(o, 'highlat'),
      optionalNumber(o, 'fajr_angle'),
      optionalNumber(o, 'isha_angle'),
    );
  }

  toJson() {
    return {
      timeformat: this.timeformat ?? null,
      school: this.school ?? null,
      juristic: this.juristic ?? null,
      highlat: this.highlat ?? null,
      fajr_angle: this.fajrAngle ?? null,
      isha_angle: this.ishaAngle ?? null,
    };
  }

  toString() {
    return (
      `Settings{timeformat: ${text(this.timeformat)}, school: ${text(this.school)}, juristic: ${text(this.juristic)}, ` +
      `highlat: ${text(this.highlat)}, fajrAngle: ${text(this.fajrAngle)}, ishaAngle: ${text(this.ishaAngle)}}`
    );
  }
}

/** The month: its days in the service's order, the place and the method. */
export class Results {
  constructor(
    /** Under the JSON key "datetime". */
    readonly dayDetails: readonly DayDetail[],
    readonly location: Location,
    readonly settings: Settings,
  ) {}

  static fromJson(json: unknown): Results {
    const o = expectObject(json, '"results"');
    const days = expectArray(o.datetime, '"datetime"').map((day) => DayDetail.fromJson(day));
    return new Results(
      days,
      Location.fromJson(requiredObject(o, 'location')),
      Settings.fromJson(requiredObject(o, 'settings')),
    );
  }

  toJson() {
    return {
      datetime: this.dayDetails.map((day) => day.toJson()),
      location: this.location.toJson(),
      settings: this.settings.toJson(),
    };
  }

  toString() {
    return `Results{dayDetails: [${this.dayDetails.join(', ')}], location: ${this.location}, settings: ${this.settings}}`;
  }
}

/** The service's whole answer for the month. */
export class MonthTimes {
  constructor(
    /** The service's status code. */
    readonly code: number | undefined,
    readonly status: string | undefined,
    readonly results: Results,
  ) {}

  /** Reads a decoded document; any missing part or value of the wrong kind throws a TypeError. */
  static fromJson(json: unknown): MonthTimes {
    const o = expectObject(json, 'the month document');
    return new MonthTimes(
      optionalInt(o, 'code'),
      optionalString(o, 'status'),
      Results.fromJson(requiredObject(o, 'results')),
    );
  }

  toJson() {
    return { code: this.code ?? null, status: this.status ?? null, results: this.results.toJson() };
  }

  toString() {
    return `MonthTimes{code: ${text(this.code)}, status: ${text(this.status)}, results: ${this.results}}`;
  }
}

// Two-digit hour and minute on the 24-hour clock: what every screen and reminder parses.
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The times the screens and reminders read (Imsak is only carried). */
const READ_TIMES = [
  ['Fajr', 'fajr'],
  ['Sunrise', 'sunrise'],
  ['Dhuhr', 'dhuhr'],
  ['Asr', 'asr'],
  ['Sunset', 'sunset'],
  ['Maghrib', 'maghrib'],
  ['Isha', 'isha'],
  ['Midnight', 'midnight'],
] as const;

/**
 * The first time of the month that a screen would fail to read, as "yyyy-MM-dd Fajr: value", or
 * undefined when every one is a valid "HH:mm". A month with such a time is a bad answer.
 */
export function unreadableTime(month: MonthTimes): string | undefined {
  for (const day of month.results.dayDetails) {
    for (const [name, field] of READ_TIMES) {
      const value = day.preyTimes[field];
      if (value === undefined || !HH_MM.test(value))
        return `${isoDateText(day.dateInfo.gregorian)} ${name}: ${JSON.stringify(value ?? null)}`;
    }
  }
  return undefined;
}

/** Whether the month has an entry for the day "yyyy-MM-dd" (today's key, or a later day). */
export function holdsDay(month: MonthTimes, dayKey: string): boolean {
  return month.results.dayDetails.some((day) => isoDateText(day.dateInfo.gregorian) === dayKey);
}
