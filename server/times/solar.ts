/**
 * adhan's prayer times of a day, worked out in milliseconds instead of Date objects, with the
 * sun's coordinates of each day computed once for every place and prayer that needs them (adhan
 * builds six of them for each day it is asked). The arithmetic is adhan's own, step for step and
 * in the same order, so every time is the one adhan gives; the month documents' fixture test
 * holds it to that. The astronomy itself is adhan's: its package exports only the prayer-time
 * classes, so its two modules of formulas are loaded from the package's own files.
 */
import {
  Coordinates,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
  type CalculationParameters,
} from 'adhan';
import { createRequire } from 'node:module';
import { daysFromCivil } from './days';
import path from 'node:path';

interface SolarCoordinates {
  declination: number;
  rightAscension: number;
  apparentSiderealTime: number;
}
interface AstronomicalFormulas {
  julianDay(year: number, month: number, day: number, hours?: number): number;
  approximateTransit(longitude: number, siderealTime: number, rightAscension: number): number;
  correctedTransit(
    approximateTransit: number,
    longitude: number,
    siderealTime: number,
    rightAscension: number,
    previousRightAscension: number,
    nextRightAscension: number,
  ): number;
  correctedHourAngle(
    approximateTransit: number,
    angle: number,
    coordinates: { latitude: number; longitude: number },
    afterTransit: boolean,
    siderealTime: number,
    rightAscension: number,
    previousRightAscension: number,
    nextRightAscension: number,
    declination: number,
    previousDeclination: number,
    nextDeclination: number,
  ): number;
  seasonAdjustedMorningTwilight(latitude: number, day: number, year: number, sunrise: Date): Date;
  seasonAdjustedEveningTwilight(
    latitude: number,
    day: number,
    year: number,
    sunset: Date,
    shafaq: string,
  ): Date;
}

const load = createRequire(import.meta.url);
const adhanFiles = path.dirname(load.resolve('adhan'));
const Astronomical = (
  load(path.join(adhanFiles, 'Astronomical.js')) as { default: AstronomicalFormulas }
).default;
const SolarCoordinatesClass = (
  load(path.join(adhanFiles, 'SolarCoordinates.js')) as {
    default: new (julianDay: number) => SolarCoordinates;
  }
).default;
if (
  typeof Astronomical?.correctedHourAngle !== 'function' ||
  typeof SolarCoordinatesClass !== 'function'
) {
  throw new Error("adhan's astronomy modules were not found where this version keeps them");
}

const MINUTE_SECONDS = 60;
const SOLAR_ALTITUDE = -50.0 / 60.0;

const degreesToRadians = (degrees: number) => (degrees * Math.PI) / 180.0;
const radiansToDegrees = (radians: number) => (radians * 180.0) / Math.PI;

// The sun's coordinates depend on the day alone: a few thousand days cover every month asked.
const coordinatesOfDay = new Map<number, SolarCoordinates>();
const COORDINATES_KEPT = 20_000;

function solarCoordinates(julianDay: number): SolarCoordinates {
  let coordinates = coordinatesOfDay.get(julianDay);
  if (!coordinates) {
    if (coordinatesOfDay.size >= COORDINATES_KEPT) coordinatesOfDay.clear();
    coordinates = new SolarCoordinatesClass(julianDay);
    coordinatesOfDay.set(julianDay, coordinates);
  }
  return coordinates;
}

/**
 * Whether the sun crosses the horizon on a day at a latitude: adhan's own first step of its
 * sunrise and sunset, which come out NaN exactly when this reading has no angle.
 */
export function sunCrossesHorizon(year: number, month: number, day: number, latitude: number) {
  const d2 = solarCoordinates(Astronomical.julianDay(year, month, day, 0)).declination;
  const term1 =
    Math.sin(degreesToRadians(SOLAR_ALTITUDE)) -
    Math.sin(degreesToRadians(latitude)) * Math.sin(degreesToRadians(d2));
  const term2 = Math.cos(degreesToRadians(latitude)) * Math.cos(degreesToRadians(d2));
  return !Number.isNaN(Math.acos(term1 / term2));
}

/** adhan's SolarTime: the day's transit and horizon crossings at a place, in hours of UTC. */
export class SolarDay {
  readonly transit: number;
  readonly sunrise: number;
  readonly sunset: number;
  private readonly approxTransit: number;
  private readonly solar: SolarCoordinates;
  private readonly prevSolar: SolarCoordinates;
  private readonly nextSolar: SolarCoordinates;

  constructor(
    year: number,
    month: number,
    day: number,
    readonly observer: { latitude: number; longitude: number },
  ) {
    const julianDay = Astronomical.julianDay(year, month, day, 0);
    this.solar = solarCoordinates(julianDay);
    this.prevSolar = solarCoordinates(julianDay - 1);
    this.nextSolar = solarCoordinates(julianDay + 1);
    const { solar, prevSolar, nextSolar } = this;
    const m0 = Astronomical.approximateTransit(
      observer.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
    );
    this.approxTransit = m0;
    this.transit = Astronomical.correctedTransit(
      m0,
      observer.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
      prevSolar.rightAscension,
      nextSolar.rightAscension,
    );
    this.sunrise = this.hourAngle(SOLAR_ALTITUDE, false);
    this.sunset = this.hourAngle(SOLAR_ALTITUDE, true);
  }

  hourAngle(angle: number, afterTransit: boolean): number {
    const { solar, prevSolar, nextSolar } = this;
    return Astronomical.correctedHourAngle(
      this.approxTransit,
      angle,
      this.observer,
      afterTransit,
      solar.apparentSiderealTime,
      solar.rightAscension,
      prevSolar.rightAscension,
      nextSolar.rightAscension,
      solar.declination,
      prevSolar.declination,
      nextSolar.declination,
    );
  }

  afternoon(shadowLength: number): number {
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const inverse = shadowLength + Math.tan(degreesToRadians(tangent));
    const angle = radiansToDegrees(Math.atan(1.0 / inverse));
    return this.hourAngle(angle, true);
  }
}

const DAY_MS = 86_400_000;

/**
 * adhan's TimeComponents(hours).utcDate(year, month0, day), as milliseconds: the same whole
 * hours, minutes and seconds, added to the day's start as Date.UTC adds them, without a call
 * into the Date machinery for each time.
 */
export function utcMoment(year: number, month0: number, day: number, hoursOfDay: number): number {
  if (!Number.isFinite(hoursOfDay)) return NaN;
  const hours = Math.floor(hoursOfDay);
  const minutes = Math.floor((hoursOfDay - hours) * 60);
  const seconds = Math.floor((hoursOfDay - (hours + minutes / 60)) * 60 * 60);
  return (
    daysFromCivil(year, month0 + 1, day) * DAY_MS +
    (hours * 3_600_000 + minutes * 60_000 + seconds * 1000)
  );
}

/** A Date's time value: whole milliseconds, cut towards zero, as `new Date(ms)` keeps it. */
const timeValue = (ms: number) => (Number.isFinite(ms) ? Math.trunc(ms) + 0 : NaN);
const addSeconds = (ms: number, seconds: number) => timeValue(ms + seconds * 1000);
const addMinutes = (ms: number, minutes: number) => addSeconds(ms, minutes * MINUTE_SECONDS);

function roundedMinute(ms: number, rounding: string | undefined): number {
  const seconds = Math.floor((((ms % 60_000) + 60_000) % 60_000) / 1000);
  let offset = seconds >= 30 ? 60 - seconds : -1 * seconds;
  if (rounding === Rounding.Up) offset = 60 - seconds;
  else if (rounding === Rounding.None) offset = 0;
  return addSeconds(ms, offset);
}

function dayOfYear(year: number, month0: number, day: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const months = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let count = 0;
  for (let i = 0; i < month0; i++) count += months[i];
  return count + day;
}

function shadowLength(madhab: string): number {
  if (madhab === Madhab.Shafi) return 1;
  if (madhab === Madhab.Hanafi) return 2;
  throw new Error(`invalid madhab ${madhab}`);
}

// adhan applies the Moonsighting Committee's sevenths of the night from this latitude.
const HIGH_LATITUDE_THRESHOLD = 55;

/** The seven times of a day, in milliseconds (NaN where a time does not exist). */
export interface DayTimes {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  sunset: number;
  maghrib: number;
  isha: number;
}

/** The minutes a method and the user add to one of the day's times. */
function adjustmentOf(
  params: CalculationParameters,
  name: keyof CalculationParameters['adjustments'],
): number {
  return (params.adjustments[name] || 0) + (params.methodAdjustments[name] || 0);
}

/**
 * Whether sunrise, Dhuhr, Asr and sunset of the day come in their order, as dayTimes would give
 * them: the part of a sound day that needs neither the night nor the next day.
 */
export function dayOpensInOrder(
  params: CalculationParameters,
  date: { year: number; month0: number; day: number },
  today: SolarDay,
): boolean {
  const { year, month0, day } = date;
  const { rounding } = params;
  const sunrise = roundedMinute(
    addMinutes(utcMoment(year, month0, day, today.sunrise), adjustmentOf(params, 'sunrise')),
    rounding,
  );
  const dhuhr = roundedMinute(
    addMinutes(utcMoment(year, month0, day, today.transit), adjustmentOf(params, 'dhuhr')),
    rounding,
  );
  const asr = roundedMinute(
    addMinutes(
      utcMoment(year, month0, day, today.afternoon(shadowLength(params.madhab))),
      adjustmentOf(params, 'asr'),
    ),
    rounding,
  );
  const sunset = roundedMinute(utcMoment(year, month0, day, today.sunset), rounding);
  return sunrise < dhuhr && dhuhr < asr && asr < sunset;
}

/** Whether these parameters take adhan's own path (a polar-circle resolver), not this one. */
export function needsAdhan(params: CalculationParameters): boolean {
  return params.polarCircleResolution !== PolarCircleResolution.Unresolved;
}

/**
 * The day's times at a place, as adhan's PrayerTimes gives them for the local date (year,
 * month0, day); `today` and `tomorrow` are the SolarDays of that date and the next one there.
 */
export function dayTimes(
  params: CalculationParameters,
  date: { year: number; month0: number; day: number },
  today: SolarDay,
  tomorrow: SolarDay,
  next: { year: number; month0: number; day: number },
): DayTimes {
  if (needsAdhan(params)) {
    const times = new PrayerTimes(
      new Coordinates(today.observer.latitude, today.observer.longitude),
      new Date(date.year, date.month0, date.day, 12),
      params,
    );
    return {
      fajr: times.fajr.getTime(),
      sunrise: times.sunrise.getTime(),
      dhuhr: times.dhuhr.getTime(),
      asr: times.asr.getTime(),
      sunset: times.sunset.getTime(),
      maghrib: times.maghrib.getTime(),
      isha: times.isha.getTime(),
    };
  }
  const { year, month0, day } = date;
  const { latitude } = today.observer;
  const moonsighting = params.method === 'MoonsightingCommittee';
  const dhuhrTime = utcMoment(year, month0, day, today.transit);
  const sunriseTime = utcMoment(year, month0, day, today.sunrise);
  const sunsetTime = utcMoment(year, month0, day, today.sunset);
  const asrTime = utcMoment(year, month0, day, today.afternoon(shadowLength(params.madhab)));
  const tomorrowSunrise = utcMoment(next.year, next.month0, next.day, tomorrow.sunrise);
  const night = (tomorrowSunrise - sunsetTime) / 1000;
  let fajrTime = utcMoment(year, month0, day, today.hourAngle(-1 * params.fajrAngle, false));
  if (moonsighting && latitude >= HIGH_LATITUDE_THRESHOLD) {
    fajrTime = addSeconds(sunriseTime, -(night / 7));
  }
  const safeFajr = moonsighting
    ? Astronomical.seasonAdjustedMorningTwilight(
        latitude,
        dayOfYear(year, month0, day),
        year,
        new Date(sunriseTime),
      ).getTime()
    : addSeconds(sunriseTime, -(params.nightPortions().fajr * night));
  if (Number.isNaN(fajrTime) || safeFajr > fajrTime) fajrTime = safeFajr;

  let ishaTime: number;
  if (params.ishaInterval > 0) {
    ishaTime = addMinutes(sunsetTime, params.ishaInterval);
  } else {
    ishaTime = utcMoment(year, month0, day, today.hourAngle(-1 * params.ishaAngle, true));
    if (moonsighting && latitude >= HIGH_LATITUDE_THRESHOLD) {
      ishaTime = addSeconds(sunsetTime, night / 7);
    }
    const safeIsha = moonsighting
      ? Astronomical.seasonAdjustedEveningTwilight(
          latitude,
          dayOfYear(year, month0, day),
          year,
          new Date(sunsetTime),
          params.shafaq,
        ).getTime()
      : addSeconds(sunsetTime, params.nightPortions().isha * night);
    if (Number.isNaN(ishaTime) || safeIsha < ishaTime) ishaTime = safeIsha;
  }
  let maghribTime = sunsetTime;
  if (params.maghribAngle) {
    const angleBased = utcMoment(
      year,
      month0,
      day,
      today.hourAngle(-1 * params.maghribAngle, true),
    );
    if (sunsetTime < angleBased && ishaTime > angleBased) maghribTime = angleBased;
  }
  const { rounding } = params;
  return {
    fajr: roundedMinute(addMinutes(fajrTime, adjustmentOf(params, 'fajr')), rounding),
    sunrise: roundedMinute(addMinutes(sunriseTime, adjustmentOf(params, 'sunrise')), rounding),
    dhuhr: roundedMinute(addMinutes(dhuhrTime, adjustmentOf(params, 'dhuhr')), rounding),
    asr: roundedMinute(addMinutes(asrTime, adjustmentOf(params, 'asr')), rounding),
    sunset: roundedMinute(sunsetTime, rounding),
    maghrib: roundedMinute(addMinutes(maghribTime, adjustmentOf(params, 'maghrib')), rounding),
    isha: roundedMinute(addMinutes(ishaTime, adjustmentOf(params, 'isha')), rounding),
  };
}
