/*
 * Asks the app for whole months at real coordinates and checks which calculation method and Asr
 * school are chosen, and how they shape the times. The country table is checked first on its own,
 * since the automatic choice depends on it. Most requests go through ask, which sets the clock and
 * sends the query, and month, which also insists on a 200 and unwraps the results; the tests for
 * refused values use ask directly. Times are compared as minutes of the day, and expected
 * differences are mostly ranges or orderings rather than fixed clock times.
 */
import { feature } from '@rapideditor/country-coder';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ASR_SCHOOLS, CALCULATION_METHODS, METHOD_IDS } from '../../shared/calculation_methods';
import { buildApp } from '../app';
import countryMethods from '../../shared/times/country_methods.json' with { type: 'json' };

/**
 * Only the parts of the answer that these tests read. The entries of datetime are the days of the
 * month in order, so two answers for the same month can be compared index by index.
 */
type Json = {
  results: {
    datetime: Array<{ times: Record<string, string>; date: { gregorian: string; hijri: string } }>;
    location: Record<string, unknown>;
    settings: Record<string, unknown>;
  };
};

/**
 * Counts minutes from midnight, so "19:45" gives 19 * 60 + 45 = 1185. The fixed slices need a
 * two-digit hour, and a time past midnight comes out smaller than one from the evening before.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

/**
 * Leaves the status unchecked, so that refused requests can be sent through it too. The clock
 * decides the month unless the query names a year and month; the default falls in May 2026.
 */
async function ask(query: string, now = '2026-05-10T09:00:00Z') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  return app.inject({ method: 'GET', url: `/v2/times/this_month.json?${query}` });
}

/**
 * Takes latitude first, although the query puts longitude first. An empty extra adds nothing, not
 * even a trailing "&".
 */
const at = (lat: number, lon: number, extra = '') =>
  `longitude=${lon}&latitude=${lat}&elevation=333${extra && `&${extra}`}`;

async function month(query: string, now?: string) {
  const response = await ask(query, now);
  // The body is given as the failure message, so a refused query shows the server's reason instead
  // of only a status.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Json>().results;
}

describe('the country table', () => {
  const entries = Object.entries(countryMethods);

  it('maps only countries that the country lookup knows, to methods and schools that exist', () => {
    for (const [code, { method, school }] of entries) {
      // Comparing the code that comes back also catches a key which the lookup knows only as
      // another name for a country, not just one it does not know.
      expect(feature(code)?.properties.iso1A2, code).toBe(code);
      expect(METHOD_IDS, code).toContain(method);
      expect(ASR_SCHOOLS, code).toContain(school);
    }
  });

  it('covers the countries with a large Muslim population', () => {
    // Every country with some millions of Muslims, and the home of each national method.
    const large =
      'ID PK IN BD NG EG IR TR DZ SD IQ MA AF ET SA UZ YE NE MY SY ML SN TN SO BF KZ GN TD ' +
      'AZ JO CN RU LY TJ CM MR AE KG LB OM PS KW QA BH SG FR DE GB US CA TM AL BA XK MK BN';
    for (const code of large.split(' '))
      expect(countryMethods, code).toHaveProperty([code, 'method']);
  });
});

describe('the automatic choice', () => {
  // An Isha angle of 0 belongs to the methods that set Isha a fixed time after Maghrib, as the Umm
  // al-Qura and Qatar tests below show. The South Pacific point lies in open sea, so it covers the
  // fallback where no country is found: the League with the Shafi reading.
  it.each([
    ['Cairo', 30.0444, 31.2357, 'Egyptian General Authority of Survey', 'Shafi', 19.5, 17.5],
    ['Makkah', 21.4225, 39.8262, 'Umm al-Qura University, Makkah', 'Shafi', 18.5, 0],
    ['Karachi', 24.8607, 67.0011, 'University of Islamic Sciences, Karachi', 'Hanafi', 18, 18],
    ['London', 51.5074, -0.1278, 'Muslim World League', 'Shafi', 18, 17],
    [
      'Casablanca',
      33.5731,
      -7.5898,
      'Ministry of Habous and Islamic Affairs, Morocco',
      'Shafi',
      19,
      17,
    ],
    ['Jakarta', -6.2088, 106.8456, 'Ministry of Religious Affairs, Indonesia', 'Shafi', 20, 18],
    ['Istanbul', 41.0082, 28.9784, 'Presidency of Religious Affairs, Turkey', 'Shafi', 18, 17],
    [
      'Kuala Lumpur',
      3.139,
      101.6869,
      'Department of Islamic Development Malaysia',
      'Shafi',
      18,
      18,
    ],
    ['Bandar Seri Begawan', 4.9031, 114.9398, 'Majlis Ugama Islam Singapura', 'Shafi', 20, 18],
    ['Doha', 25.2854, 51.531, 'Ministry of Awqaf and Islamic Affairs, Qatar', 'Shafi', 18, 0],
    ['the South Pacific', -40, -140, 'Muslim World League', 'Shafi', 18, 17],
  ])('at %s reports %s with the %s Asr', async (_place, lat, lon, school, juristic, fajr, isha) => {
    const { settings } = await month(at(lat, lon));
    // toEqual compares the whole object, so a setting added to the answer has to be added here as
    // well.
    expect(settings).toEqual({
      timeformat: 'HH:mm',
      school,
      juristic,
      highlat: 'Angle Based',
      fajr_angle: fajr,
      isha_angle: isha,
    });
  });

  it.each(['', 'method=auto&school=auto', 'method=auto', 'school=auto'])(
    'is what a request %j gets',
    async (extra) => {
      const plain = await ask(at(30.0444, 31.2357));
      const asked = await ask(at(30.0444, 31.2357, extra));
      // Comparing whole bodies covers the times as well as the settings: "auto" must mean the same
      // as leaving the parameter out.
      expect(asked.body).toBe(plain.body);
    },
  );

  it('keeps the country method with a chosen Asr reading, and the reverse', async () => {
    const hanafi = await month(at(30.0444, 31.2357, 'school=Hanafi'));
    expect(hanafi.settings).toMatchObject({
      school: 'Egyptian General Authority of Survey',
      juristic: 'Hanafi',
    });
    // Karachi's country entry gives Hanafi, which must survive when only the method is overridden;
    // the two choices are resolved separately.
    const league = await month(at(24.8607, 67.0011, 'method=MWL'));
    expect(league.settings).toMatchObject({ school: 'Muslim World League', juristic: 'Hanafi' });
  });

  it('with the League and Shafi gives London the same document as its automatic choice', async () => {
    const plain = await ask(at(51.5074, -0.1278));
    const asked = await ask(at(51.5074, -0.1278, 'method=MWL&school=Shafi'));
    // The document must not reveal whether its method was chosen by the client or by country.
    expect(asked.body).toBe(plain.body);
  });
});

describe('each method', () => {
  // June in Oslo is the hard case, as the short night pushes the twilight times together. The
  // school is fixed to Shafi so that the country's own Asr reading does not vary between the
  // places.
  it.each(CALCULATION_METHODS.map((method) => [method.id, method.name]))(
    '%s gives ordered times in Makkah, London and Oslo in June and reports its name',
    async (id, name) => {
      for (const [lat, lon] of [
        [21.4225, 39.8262],
        [51.5074, -0.1278],
        [59.9139, 10.7522],
      ]) {
        const { datetime, settings } = await month(
          at(lat, lon, `method=${id}&school=Shafi`),
          '2026-06-10T09:00:00Z',
        );
        expect(settings.school).toBe(name);
        for (const { times: t } of datetime) {
          const order = [t.Imsak, t.Fajr, t.Sunrise, t.Dhuhr, t.Asr, t.Sunset].map(minutes);
          // Each time must be strictly later than the one before it; the first has none before it
          // and is skipped.
          order.forEach(
            (time, i) => i > 0 && expect(time, `${id} ${lat}`).toBeGreaterThan(order[i - 1]),
          );
          // Maghrib may fall in the same minute as sunset, but Isha may not fall in the same
          // minute as Maghrib. Adding 1440 before the remainder handles an Isha after midnight:
          // Maghrib at 22:40 and Isha at 00:30 give 30 - 1360 + 1440 = 110 minutes.
          expect(minutes(t.Maghrib)).toBeGreaterThanOrEqual(minutes(t.Sunset));
          // Isha after Maghrib, or past midnight on the short nights of the north.
          expect((minutes(t.Isha) - minutes(t.Maghrib) + 1440) % 1440).toBeGreaterThan(0);
        }
      }
    },
  );

  it('reads the Hanafi Asr later than the Shafi one, and changes nothing else', async () => {
    const shafi = await month(at(24.8607, 67.0011, 'method=Karachi&school=Shafi'));
    const hanafi = await month(at(24.8607, 67.0011, 'method=Karachi&school=Hanafi'));
    shafi.datetime.forEach((day, index) => {
      const other = hanafi.datetime[index].times;
      const later = minutes(other.Asr) - minutes(day.times.Asr);
      // In Karachi the second shadow length comes some three quarters of an hour later.
      expect(later).toBeGreaterThan(30);
      expect(later).toBeLessThan(90);
      // Asr is blanked on both sides, so any other time that differs fails the comparison.
      expect({ ...other, Asr: '' }).toEqual({ ...day.times, Asr: '' });
    });
  });

  it('puts the Umm al-Qura Isha 90 minutes after Maghrib, and 120 in Ramadan', async () => {
    // Ramadan 1448 runs from about 8 February to 9 March 2027.
    const { datetime } = await month(at(21.4225, 39.8262, 'method=UmmAlQura&year=2027&month=2'));
    let ramadanDays = 0;
    for (const day of datetime) {
      const gap = minutes(day.times.Isha) - minutes(day.times.Maghrib);
      // The second part of the Hijri date is its month, and 09 is Ramadan.
      const ramadan = day.date.hijri.split('-')[1] === '09';
      if (ramadan) ramadanDays++;
      expect(gap, day.date.gregorian).toBe(ramadan ? 120 : 90);
    }
    // Without this count the test could pass with no Ramadan day in the month, leaving the 120
    // minutes unchecked. From about the 8th, February holds some 21 of them, which leaves room for
    // a start a few days off.
    expect(ramadanDays).toBeGreaterThan(15);
  });

  it('leaves the Qatar Isha at 90 minutes in Ramadan', async () => {
    // The same February as in the test above, so it too contains Ramadan days, yet here the gap
    // must stay at 90 throughout.
    const { datetime } = await month(at(25.2854, 51.531, 'method=Qatar&year=2027&month=2'));
    for (const day of datetime)
      expect(minutes(day.times.Isha) - minutes(day.times.Maghrib)).toBe(90);
  });
});

describe('the elevation', () => {
  // The month is named in the query, so the clock set by ask does not decide it and both
  // elevations are compared over the same days.
  const high = (lat: number, lon: number, elevation: number) =>
    `longitude=${lon}&latitude=${lat}&elevation=${elevation}&year=2026&month=6`;

  // Ifrane, Errachidia and Khenifra, the ministry's high towns: only sunrise, sunset and Maghrib
  // move, by the dip of the horizon at the town's height.
  it.each([
    ['Ifrane', 33.5228, -5.1106, 1650, 5, 8],
    ['Errachidia', 31.9314, -4.4244, 1040, 3, 6],
    ['Khenifra', 32.9394, -5.6675, 830, 3, 6],
  ])(
    'at %s (%i m) brings sunrise earlier and Maghrib later by %i to %i minutes',
    async (_town, lat, lon, elevation, least, most) => {
      const sea = await month(high(lat, lon, 0));
      const raised = await month(high(lat, lon, elevation));
      expect(raised.location.elevation).toBe(elevation);
      sea.datetime.forEach((day, index) => {
        const other = raised.datetime[index].times;
        for (const name of ['Sunrise', 'Sunset', 'Maghrib']) {
          // Sunrise moves back while sunset and Maghrib move forward, so the size is checked
          // without its sign here and the direction separately below.
          const moved = Math.abs(minutes(other[name]) - minutes(day.times[name]));
          expect(moved, `${day.date.gregorian} ${name}`).toBeGreaterThanOrEqual(least);
          expect(moved, `${day.date.gregorian} ${name}`).toBeLessThanOrEqual(most);
        }
        expect(minutes(other.Sunrise)).toBeLessThan(minutes(day.times.Sunrise));
        expect(minutes(other.Maghrib)).toBeGreaterThan(minutes(day.times.Maghrib));
        // Blanks the times that may move, Midnight among them, so that the rest must match exactly
        // between the two heights.
        const rest = (times: Record<string, string>) => ({
          ...times,
          Sunrise: '',
          Sunset: '',
          Maghrib: '',
          Midnight: '',
        });
        expect(rest(other)).toEqual(rest(day.times));
      });
    },
  );

  // Ifrane's times move under its country's method in the test above but not under the League's,
  // so it is the method and not the place that decides whether elevation counts.
  it.each([
    ['Cairo, by its own method', 30.0444, 31.2357, ''],
    ['Ifrane, by the League', 33.5228, -5.1106, '&method=MWL'],
  ])('changes nothing at %s', async (_place, lat, lon, extra) => {
    const sea = await month(high(lat, lon, 0) + extra);
    const raised = await month(high(lat, lon, 2500) + extra);
    // Only the days are compared, because the location in the answer reports the elevation asked
    // for and so differs.
    expect(raised.datetime).toEqual(sea.datetime);
  });
});

describe('bad values', () => {
  // Names must match exactly, letter case included, and an empty value is not taken as "auto". A
  // repeated parameter is refused even when both values are the same, as with Shafi given twice.
  it.each([
    ['an unknown method', 'method=Jafari'],
    ['a method in other letters', 'method=mwl'],
    ['an empty method', 'method='],
    ['a repeated method', 'method=MWL&method=Egyptian'],
    ['a list of methods', 'method=MWL,Egyptian'],
    ['an unknown school', 'school=Maliki'],
    ['a school in other letters', 'school=hanafi'],
    ['a repeated school', 'school=Shafi&school=Shafi'],
  ])('refuse %s with a 400 error document', async (_case, extra) => {
    const response = await ask(at(30.0444, 31.2357, extra));
    expect(response.statusCode).toBe(400);
    // An error must not be stored by a cache, unlike a month answer, which may be kept publicly.
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' });
  });
});
