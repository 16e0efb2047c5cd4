import tzlookup from '@photostructure/tz-lookup';
import { describe, expect, it } from 'vitest';
import { isAsrSchool, isMethodId } from '../../shared/calculation_methods';
import { buildMonthTimes } from './month';
import casablanca from './timetables/habous_casablanca.json' with { type: 'json' };
import singapore from './timetables/muis_singapore.json' with { type: 'json' };
import makkah from './timetables/umm_al_qura_makkah.json' with { type: 'json' };
import { offsetMinutes } from '../../shared/times/zone';

/** A timetable as its authority published it: per day, the six times in 24-hour "HH:mm". */
interface Timetable {
  authority: string;
  place: string;
  latitude: number;
  longitude: number;
  method: string;
  school: string;
  days: Record<string, string[]>;
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

/** The service's six times for each day of a timetable. */
function serviceTimes(table: Timetable) {
  if (!isMethodId(table.method) || !isAsrSchool(table.school)) throw new Error(table.method);
  const { method, school } = table;
  return Object.keys(table.days).map((date) => {
    const [year, month, day] = date.split('-').map(Number);
    const doc = buildMonthTimes(
      {
        latitude: table.latitude,
        longitude: table.longitude,
        elevation: 0,
        latitudeText: String(table.latitude),
        longitudeText: String(table.longitude),
        period: { year, month },
        method,
        school,
      },
      new Date(),
    );
    const t = doc.results.dayDetails[day - 1].preyTimes;
    return { date, times: [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha] as string[] };
  });
}

describe('published timetables', () => {
  // The tables give whole minutes, as the service does: each may be up to a minute off the other.
  it.each<[string, Timetable]>([
    ['the Umm al-Qura calendar in Makkah', makkah],
    ['the Moroccan ministry in Casablanca', casablanca],
    ['the Singapore council (MUIS)', singapore],
  ])('%s agrees with the service to the minute', (_name, table) => {
    const names = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
    for (const { date, times } of serviceTimes(table)) {
      times.forEach((time, index) => {
        const published = table.days[date][index];
        expect(
          Math.abs(minutes(time) - minutes(published)),
          `${table.place} ${date} ${names[index]}: ${time} against ${published}`,
        ).toBeLessThanOrEqual(1);
      });
    }
  });
});

// An independent reckoning of the League's times from the sun's position (the low-precision
// formulas of the Astronomical Almanac), to check the service's solver against.
const rad = Math.PI / 180;
const deg = 180 / Math.PI;

function sun(julianDay: number) {
  const d = julianDay - 2451545.0;
  const g = (357.529 + 0.98560028 * d) * rad;
  const q = 280.459 + 0.98564736 * d;
  const l = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const e = (23.439 - 0.00000036 * d) * rad;
  const rightAscension = (Math.atan2(Math.cos(e) * Math.sin(l), Math.cos(l)) * deg) / 15;
  const declination = Math.asin(Math.sin(e) * Math.sin(l));
  const wrap = (hours: number) => ((((hours + 12) % 24) + 24) % 24) - 12;
  return { declination, equation: wrap(q / 15 - rightAscension) };
}

/** UTC hours of the League's times on a day: Fajr 18°, sunrise, Dhuhr, Shafi Asr, sunset, Isha 17°. */
function leagueTimes(
  latitude: number,
  longitude: number,
  year: number,
  month: number,
  day: number,
) {
  const midnight = Date.UTC(year, month - 1, day) / 86400000 + 2440587.5;
  const phi = latitude * rad;
  // Each time is found twice: the second time with the sun where it stands at the first guess.
  const solve = (guess: number, at: (hours: number) => number) => at(at(guess));
  const noonAt = (hours: number) => 12 - longitude / 15 - sun(midnight + hours / 24).equation;
  const noon = solve(12, noonAt);
  const angleTime = (side: -1 | 1, altitude: (declination: number) => number) =>
    solve(noon + side * 6, (hours) => {
      const { declination, equation } = sun(midnight + hours / 24);
      const cosine =
        (Math.sin(altitude(declination) * rad) - Math.sin(phi) * Math.sin(declination)) /
        (Math.cos(phi) * Math.cos(declination));
      return 12 - longitude / 15 - equation + (side * Math.acos(cosine) * deg) / 15;
    });
  const fixed = (angle: number) => () => angle;
  // Asr: when a shadow is its object's length plus the shadow it cast at noon.
  const noonDeclination = sun(midnight + noon / 24).declination;
  const asr = () => Math.atan(1 / (1 + Math.tan(Math.abs(phi - noonDeclination)))) * deg;
  return [
    angleTime(-1, fixed(-18)),
    angleTime(-1, fixed(-0.833)),
    noon + 1 / 60, // the League's minute after the zenith
    angleTime(1, asr),
    angleTime(1, fixed(-0.833)),
    angleTime(1, fixed(-17)),
  ];
}

describe('the League method', () => {
  it.each([
    // South of 45°, where the twilight-angle rule for high latitudes never steps in.
    ['Rome', 41.9028, 12.4964],
    ['Tokyo', 35.6762, 139.6503],
    ['Nairobi', -1.2921, 36.8219],
    ['Cape Town', -33.9249, 18.4241],
    ['New York', 40.7128, -74.006],
  ])('in %s matches an independent reckoning of the sun', (_place, lat, lon) => {
    const zone = tzlookup(lat, lon);
    for (const month of [1, 4, 7, 10]) {
      const doc = buildMonthTimes(
        {
          latitude: lat,
          longitude: lon,
          elevation: 0,
          latitudeText: String(lat),
          longitudeText: String(lon),
          period: { year: 2026, month },
          method: 'MWL',
          school: 'Shafi',
        },
        new Date(),
      );
      for (const day of [1, 15]) {
        const t = doc.results.dayDetails[day - 1].preyTimes;
        const service = [t.fajr, t.sunrise, t.dhuhr, t.asr, t.sunset, t.isha] as string[];
        const offset = offsetMinutes(zone, Date.UTC(2026, month - 1, day, 12)) / 60;
        leagueTimes(lat, lon, 2026, month, day).forEach((hours, index) => {
          const expected = ((hours + offset) * 60 + 1440) % 1440;
          const difference = Math.abs(minutes(service[index]) - expected);
          // Rounding to the minute, and adhan's Asr angle from the day's declination at 0h
          // rather than at noon: together up to a minute and a half.
          expect(
            Math.min(difference, 1440 - difference),
            `${month}/${day} #${index}`,
          ).toBeLessThanOrEqual(1.5);
        });
      }
    }
  });
});
