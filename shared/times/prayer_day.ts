/**
 * One day's prayer times at a place, from adhan's PrayerTimes. The month's solver asks for the
 * same day at other latitudes when a time is missing, so this is the one place that calls adhan.
 */
import { CalculationParameters, Coordinates, PrayerTimes } from 'adhan';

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

// adhan's horizon for sunrise and sunset: the sun's radius and the refraction at sea level.
const SEA_LEVEL_HORIZON = 50 / 60;

/**
 * The dip of the horizon seen from `elevation` metres, in degrees: 1.76′·√h, the geometric dip
 * with the usual terrestrial refraction (the sea horizon's dip of nautical almanacs). Below sea
 * level the horizon is taken as level.
 */
export function horizonDip(elevation: number): number {
  return elevation > 0 ? (1.76 / 60) * Math.sqrt(elevation) : 0;
}

/** adhan reads the date's local year, month and day; noon keeps them whatever the device's zone. */
const localNoon = (date: { year: number; month0: number; day: number }) =>
  new Date(date.year, date.month0, date.day, 12);

/**
 * The day's times at a place for the date (month0 0 to 11). With a `dip` (degrees), sunrise and
 * sunset are the moments the sun's upper edge meets the lowered horizon, and Maghrib follows the
 * sunset with the method's own minutes.
 */
export function dayTimes(
  params: CalculationParameters,
  date: { year: number; month0: number; day: number },
  latitude: number,
  longitude: number,
  dip = 0,
): DayTimes {
  const coordinates = new Coordinates(latitude, longitude);
  const times = new PrayerTimes(coordinates, localNoon(date), params);
  const day: DayTimes = {
    fajr: times.fajr.getTime(),
    sunrise: times.sunrise.getTime(),
    dhuhr: times.dhuhr.getTime(),
    asr: times.asr.getTime(),
    sunset: times.sunset.getTime(),
    maghrib: times.maghrib.getTime(),
    isha: times.isha.getTime(),
  };
  if (dip > 0) lowerHorizon(day, params, coordinates, date, dip);
  return day;
}

/**
 * Moves sunrise, sunset and Maghrib to a lowered horizon. adhan's sunrise and sunset take a fixed
 * altitude, but its Fajr and Isha take any angle: a second reading with both at the lowered
 * horizon's angle gives the sun's crossings of it (the twilight-angle rule's night portions stay
 * well before and after them), rounded as the method rounds.
 */
function lowerHorizon(
  day: DayTimes,
  params: CalculationParameters,
  coordinates: Coordinates,
  date: { year: number; month0: number; day: number },
  dip: number,
) {
  const angle = SEA_LEVEL_HORIZON + dip;
  const horizon = new CalculationParameters('Other', angle, angle);
  horizon.madhab = params.madhab;
  horizon.highLatitudeRule = params.highLatitudeRule;
  horizon.polarCircleResolution = params.polarCircleResolution;
  horizon.rounding = params.rounding;
  const lowered = new PrayerTimes(coordinates, localNoon(date), horizon);
  const sunrise = lowered.fajr.getTime();
  const sunset = lowered.isha.getTime();
  // Near the polar night the lowered horizon may be reached when the sea-level one is not: the
  // day keeps adhan's own times then.
  if (!Number.isFinite(sunrise) || !Number.isFinite(sunset)) return;
  const minutes = (name: 'sunrise' | 'maghrib') =>
    ((params.adjustments[name] || 0) + (params.methodAdjustments[name] || 0)) * 60_000;
  // Whole minutes added after rounding give what adhan gives when it adds them before.
  day.sunrise = sunrise + minutes('sunrise');
  day.sunset = sunset;
  if (!params.maghribAngle) day.maghrib = sunset + minutes('maghrib');
}
