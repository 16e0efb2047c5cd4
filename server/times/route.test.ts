/*
 * Sends requests to the whole application in memory and reads the answers as a client would:
 * status, headers and JSON. One application serves all the tests, while each request sets the
 * service's clock first, since the current month and the cache lifetime depend on it. Requests
 * expected to succeed with a month mostly have their clock texts turned into minutes and compared
 * with each other, with the calendar or with a pattern. Refused queries are checked for their
 * status, message and headers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MonthTimes } from '../../shared/month_times';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import { buildApp } from '../app';

/**
 * The part of the answer the tests read. `times` maps a name to a clock text, and `timestamp`
 * counts seconds, not milliseconds.
 */
type Json = {
  code: number;
  status: string;
  results: {
    datetime: Array<{
      times: Record<string, string>;
      date: { timestamp: number; gregorian: string; hijri: string };
    }>;
    location: Record<string, unknown>;
    settings: Record<string, unknown>;
  };
};

/**
 * Hours end at 23, so a midnight written as 24:00 fails, as does a text made from NaN.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Minutes since 00:00, for a text of two-digit hours and minutes: '13:05' gives 13 * 60 + 5 = 785.
 * The date is lost, so a gap over midnight needs a day added: from 23:55 to 00:05 is 5 - 1435 +
 * 1440 = 10.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
/**
 * Gives the expected Hijri dates directly, without going through the service.
 */
const hijri = new UmmAlQuraCalendar();

let app: FastifyInstance;

// Built once for the file, so whatever the application keeps between requests is carried from one
// test to the next.
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
// Runs after a failed test too, so a pinned date does not leak into the next one.
afterEach(() => vi.useRealTimers());

/** Asks the service as the app does, with the service's clock at `now`. */
async function ask(query: string, now: string, headers: Record<string, string> = {}) {
  // Only Date is replaced. Were the timers faked as well, anything in the request waiting on one
  // would hang, as no test moves them on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  return app.inject({ method: 'GET', url: `/v2/times/this_month.json?${query}`, headers });
}

/**
 * Asks for a month that must be served: the status is asserted here, so tests of refusals call
 * `ask` instead. `extra` is joined with an ampersand only when it is not empty.
 */
async function month(latitude: number, longitude: number, now: string, extra = '') {
  const response = await ask(
    `longitude=${longitude}&latitude=${latitude}&elevation=333${extra && `&${extra}`}`,
    now,
  );
  expect(response.statusCode).toBe(200);
  return response.json<Json>();
}

describe('the month document', () => {
  // The offset is in hours as it stands in that month: Longyearbyen has 1 in December and 2 in
  // June. Each instant falls in the same month in UTC and at the place, so the expected dates can
  // be taken from its text.
  it.each([
    ['Cairo', 30.0444, 31.2357, '2026-05-10T09:00:00Z', 'Africa/Cairo', 3, 'EG', 31],
    ['London', 51.5074, -0.1278, '2026-01-15T12:00:00Z', 'Europe/London', 0, 'GB', 31],
    ['Jakarta', -6.2088, 106.8456, '2026-02-03T01:00:00Z', 'Asia/Jakarta', 7, 'ID', 28],
    ['Anchorage', 61.2181, -149.9003, '2026-07-04T20:00:00Z', 'America/Anchorage', -8, 'US', 31],
    ['Oslo in June', 59.9139, 10.7522, '2026-06-21T10:00:00Z', 'Europe/Oslo', 2, 'NO', 30],
    [
      'Longyearbyen in December',
      78.2232,
      15.6267,
      '2026-12-20T10:00:00Z',
      'Arctic/Longyearbyen',
      1,
      'NO',
      31,
    ],
    [
      'Longyearbyen in June',
      78.2232,
      15.6267,
      '2026-06-20T10:00:00Z',
      'Arctic/Longyearbyen',
      2,
      'NO',
      30,
    ],
    ['Kiritimati', 1.87, -157.43, '2026-04-10T10:00:00Z', 'Pacific/Kiritimati', 14, 'KI', 30],
  ])(
    'for %s holds every day of the month with nine times',
    async (_place, lat, lon, now, zone, offset, code, days) => {
      // Naming the method and the Asr reading makes the settings the same for every row; without
      // them the country's own would apply.
      const doc = await month(lat, lon, now, 'method=MWL&school=Shafi');
      expect(doc.code).toBe(200);
      expect(doc.status).toBe('OK');
      const { datetime, location, settings } = doc.results;
      // The coordinates come back as the texts that were sent, the elevation as a number.
      expect(location).toMatchObject({
        latitude: String(lat),
        longitude: String(lon),
        elevation: 333,
        timezone: zone,
        local_offset: offset,
        country_code: code,
      });
      expect(location.country).toEqual(expect.any(String));
      expect(location.country).not.toBe('');
      // toEqual rather than toMatchObject: a setting added to the answer must be added here too.
      expect(settings).toEqual({
        timeformat: 'HH:mm',
        school: 'Muslim World League',
        juristic: 'Shafi',
        highlat: 'Angle Based',
        fajr_angle: 18,
        isha_angle: 17,
      });

      // The third piece, the day with the time behind it, is dropped: the document starts at the
      // 1st whatever the day of the request.
      const [year, monthNumber] = now.split('-');
      expect(datetime).toHaveLength(days);
      datetime.forEach((day, index) => {
        const dd = String(index + 1).padStart(2, '0');
        expect(day.date.gregorian).toBe(`${year}-${monthNumber}-${dd}`);
        // Turning the parts into numbers drops their leading zeros, so they compare with the
        // calendar's plain fields.
        const [hy, hm, hd] = day.date.hijri.split('-').map(Number);
        expect(
          hijri.fromGregorian({ year: Number(year), month: Number(monthNumber), day: index + 1 }),
        ).toEqual({
          year: hy,
          month: hm,
          day: hd,
        });
        // Refuses NaN and fractions, such as milliseconds divided by 1000 without rounding.
        expect(Number.isSafeInteger(day.date.timestamp)).toBe(true);
        // Object.keys keeps the order of the JSON text, so this pins the sequence of the names as
        // well as the set. Sunrise stands before Fajr: the document's order is not that of the
        // day.
        expect(Object.keys(day.times)).toEqual([
          'Imsak',
          'Sunrise',
          'Fajr',
          'Dhuhr',
          'Asr',
          'Sunset',
          'Maghrib',
          'Isha',
          'Midnight',
        ]);
        for (const time of Object.values(day.times)) expect(time).toMatch(HHMM);
        // Dhuhr is near the middle of the local day, whatever the distance to the zone's meridian.
        expect(minutes(day.times.Dhuhr)).toBeGreaterThan(9 * 60);
        expect(minutes(day.times.Dhuhr)).toBeLessThan(15 * 60);
        // Imsak ten minutes before Fajr, Maghrib at sunset.
        expect((minutes(day.times.Fajr) - minutes(day.times.Imsak) + 1440) % 1440).toBe(10);
        expect(day.times.Maghrib).toBe(day.times.Sunset);
      });
      // Each day starts where the one before it did, a day later (give or take a change of clocks).
      for (let i = 1; i < datetime.length; i++) {
        // Timestamps are seconds, so a plain day adds 86400. A day with a change of clocks differs
        // by up to an hour.
        expect(
          Math.abs(datetime[i].date.timestamp - datetime[i - 1].date.timestamp - 86400),
        ).toBeLessThanOrEqual(3600);
      }
      // The app reads it as a month.
      expect(MonthTimes.fromJson(doc).results.dayDetails).toHaveLength(days);
    },
  );

  // At these places and dates the times from Imsak to Isha all fall within one local date, so
  // their clock texts can be compared without allowing for midnight.
  it.each([
    ['Cairo', 30.0444, 31.2357, '2026-05-10T09:00:00Z'],
    ['Jakarta', -6.2088, 106.8456, '2026-02-03T01:00:00Z'],
    ['London', 51.5074, -0.1278, '2026-01-15T12:00:00Z'],
  ])(
    'for %s puts the times of a day in order, Midnight halfway from sunset to the next Fajr',
    async (_place, lat, lon, now) => {
      const { datetime } = (await month(lat, lon, now)).results;
      datetime.forEach((day, index) => {
        const t = day.times;
        // Listed by hand in the order of the day, since the document's own order differs. Midnight
        // is left out because it may fall after 00:00 and read as a small number.
        const order = [t.Imsak, t.Fajr, t.Sunrise, t.Dhuhr, t.Asr, t.Sunset, t.Isha].map(minutes);
        order.forEach((time, i) => i > 0 && expect(time).toBeGreaterThan(order[i - 1]));
        const next = datetime[index + 1];
        // The last day has no next Fajr in the document to measure its night by.
        if (!next) return;
        // The next Fajr lies a day on, hence the 1440. Sunset 19:00 and Fajr 05:20 give a night of
        // 320 + 1440 - 1140 = 620 minutes; its middle is 1140 + 310 = 1450, which wraps to 10, or
        // 00:10.
        const night = minutes(next.times.Fajr) + 1440 - minutes(t.Sunset);
        const middle = (minutes(t.Sunset) + night / 2) % 1440;
        // Sunset and Fajr are known here only to the minute, so the middle worked out from them
        // may be slightly off the one in the document.
        expect(Math.abs(minutes(t.Midnight) - middle)).toBeLessThanOrEqual(1);
      });
    },
  );

  it('follows a change of clocks day by day', async () => {
    // British Summer Time begins at 01:00 UTC on 29 March 2026.
    const { datetime } = (await month(51.5074, -0.1278, '2026-03-10T12:00:00Z')).results;
    // Puts the clock times from the 29th on back to winter time: 13:05 becomes 785 - 60 = 725, or
    // 12:05. For London winter time is UTC. Days count from 1 and the list from 0.
    const utc = (day: number, name: string) =>
      minutes(datetime[day - 1].times[name]) - (day >= 29 ? 60 : 0);
    for (const name of ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha']) {
      // With the hour taken off, the sun's times drift by a few minutes a day. A day given the
      // wrong offset would jump by about 60 and break the limit of 4.
      for (let day = 2; day <= 31; day++) {
        expect(
          Math.abs(utc(day, name) - utc(day - 1, name)),
          `${name} on day ${day}`,
        ).toBeLessThanOrEqual(4);
      }
    }
    // Index 27 is the 28th and index 28 the 29th, the first day on summer time.
    expect(datetime[27].times.Dhuhr).toMatch(/^12:/);
    expect(datetime[28].times.Dhuhr).toMatch(/^13:/);
    // The night of the 28th ends after the change; its middle falls before it, on winter time.
    const sunset = minutes(datetime[27].times.Sunset);
    // An hour off brings Fajr to winter time, and a day on puts it after the sunset on one scale.
    // The average then needs no wrapping, as this night's middle comes before 24:00.
    const nextFajr = minutes(datetime[28].times.Fajr) - 60 + 1440;
    expect(
      Math.abs(minutes(datetime[27].times.Midnight) - (sunset + nextFajr) / 2),
    ).toBeLessThanOrEqual(1);
    // A day of 24 hours, then one of 23.
    expect(datetime[27].date.timestamp + 86400).toBe(datetime[28].date.timestamp);
    expect(datetime[28].date.timestamp + 86400 - 3600).toBe(datetime[29].date.timestamp);
  });

  it('gives the month of the position, not of the server', async () => {
    // 21:30 UTC on 31 May is already 1 June in Cairo and still 31 May in London.
    const cairo = await month(30.0444, 31.2357, '2026-05-31T21:30:00Z');
    const london = await month(51.5074, -0.1278, '2026-05-31T21:30:00Z');
    expect(cairo.results.datetime[0].date.gregorian).toBe('2026-06-01');
    expect(cairo.results.datetime).toHaveLength(30);
    expect(london.results.datetime[0].date.gregorian).toBe('2026-05-01');
    expect(london.results.datetime).toHaveLength(31);
  });

  it('leaves the country empty at sea', async () => {
    const doc = await month(-40, -140, '2026-05-10T09:00:00Z'); // the South Pacific
    // Both fields must be present as empty strings; a missing one would fail the match.
    expect(doc.results.location).toMatchObject({ country: '', country_code: '' });
  });
});

describe('a month asked for', () => {
  // Builds a query with the position's fixed elevation. An empty `extra` leaves a trailing
  // ampersand, which adds no parameter.
  const at = (lat: number, lon: number, extra: string) =>
    `longitude=${lon}&latitude=${lat}&elevation=333&${extra}`;

  // 1900 and 2100 are the ends of the accepted years: 1899 and 2101 are among the refused queries
  // further down.
  it.each([
    ['February of a leap year', 2028, 2, 29],
    ['the first month served', 1900, 1, 31],
    ['the last month served', 2100, 12, 31],
    ['a month of the app Hijri tables', 2026, 9, 30],
  ])('gives %s whatever the clock says', async (_case, year, monthNumber, days) => {
    const response = await ask(
      at(30.0444, 31.2357, `year=${year}&month=${monthNumber}`),
      '2026-05-10T09:00:00Z',
    );
    expect(response.statusCode).toBe(200);
    const { datetime } = response.json<Json>().results;
    expect(datetime).toHaveLength(days);
    const mm = String(monthNumber).padStart(2, '0');
    datetime.forEach((day, index) => {
      expect(day.date.gregorian).toBe(`${year}-${mm}-${String(index + 1).padStart(2, '0')}`);
      // A Hijri month has 29 or 30 days, so a day 31 is refused here although it suits a Gregorian
      // date.
      expect(day.date.hijri).toMatch(/^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|30)$/);
      for (const time of Object.values(day.times)) expect(time).toMatch(HHMM);
    });
    // Hijri days run on one by one, with a new month after the 29th or the 30th.
    for (let i = 1; i < datetime.length; i++) {
      const [py, pm, pd] = datetime[i - 1].date.hijri.split('-').map(Number);
      const [y, m, d] = datetime[i].date.hijri.split('-').map(Number);
      // Either the day goes up by one within the same month and year, or a new month has begun and
      // the checks below apply.
      if (d === pd + 1) expect([y, m]).toEqual([py, pm]);
      else {
        expect(d).toBe(1);
        expect(pd).toBeGreaterThanOrEqual(29);
        // Within a year the month goes up by one and the year must stay. From month 12 to month 1
        // it does not, so the year less one must match: 1447-12-29 then 1448-01-01 compares 1448 -
        // 1 with 1447.
        expect(m === pm + 1 ? y : y - 1).toBe(py);
      }
    }
  });

  it.each([
    [1900, 1],
    [2100, 12],
  ])('answers every zone of the globe in %i-%i', async (year, monthNumber) => {
    // Three latitudes by thirteen longitudes make 39 requests for each month. The longitudes
    // include both -180 and 180, the same meridian written in two ways.
    for (const latitude of [-45, 0, 45]) {
      for (let longitude = -180; longitude <= 180; longitude += 30) {
        const response = await ask(
          at(latitude, longitude, `year=${year}&month=${monthNumber}`),
          '2026-05-10T09:00:00Z',
        );
        // The coordinates go in as the message, since a bare status would not tell which place
        // failed.
        expect(response.statusCode, `${latitude}, ${longitude}`).toBe(200);
        for (const day of response.json<Json>().results.datetime) {
          for (const time of Object.values(day.times)) expect(time).toMatch(HHMM);
        }
      }
    }
  });

  it('answers the current month with the same document as a request without it', async () => {
    // The empty `extra` names no month, so the service takes the current one at the place.
    const plain = await ask(at(21.4225, 39.8262, ''), '2026-05-31T21:30:00Z');
    // 21:30 UTC on 31 May is already June in Makkah.
    const asked = await ask(at(21.4225, 39.8262, 'year=2026&month=06'), '2026-05-31T21:30:00Z');
    expect(asked.statusCode).toBe(200);
    // The bodies are compared as text, so the order of keys and the echoed coordinates must agree
    // too. The month was sent as 06, so a leading zero is accepted and leaves no trace in the
    // answer.
    expect(asked.body).toBe(plain.body);
    expect(plain.json<Json>().results.datetime[0].date.gregorian).toBe('2026-06-01');
  });

  it('counts the days of the month in the place own time zone', async () => {
    // Kiritimati is fourteen hours ahead of UTC: its days still each get their own Dhuhr.
    const { datetime } = (
      await ask(at(1.87, -157.43, 'year=2027&month=1'), '2026-05-10T09:00:00Z')
    ).json<Json>().results;
    expect(datetime).toHaveLength(31);
    for (const day of datetime) {
      // Noon at this longitude is about 22:30 UTC. Only the offset of 14 hours brings it to about
      // 12:30; read in UTC it would fall outside these bounds.
      expect(minutes(day.times.Dhuhr)).toBeGreaterThan(9 * 60);
      expect(minutes(day.times.Dhuhr)).toBeLessThan(15 * 60);
    }
  });
});

describe('the answer', () => {
  // A complete, valid query. The tests below add one parameter to it, so that a refusal can come
  // only from the addition.
  const good = 'longitude=31.2357&latitude=30.0444&elevation=333';

  it('is JSON in UTF-8, kept until the next local midnight', async () => {
    // 20:00 UTC is 23:00 in Cairo in May.
    const response = await ask(good, '2026-05-10T20:00:00Z');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // One hour is left until midnight in Cairo, so 3600 seconds, given both to browsers (max-age)
    // and to shared caches (s-maxage).
    expect(response.headers['cache-control']).toBe('public, max-age=3600, s-maxage=3600');
  });

  // The third origin is still answered with 200, but without the header: the browser, not the
  // service, then keeps the answer from the page.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://elsewhere.example', undefined],
  ])('lets the origin %s read it: %s', async (origin, allowed) => {
    const response = await ask(good, '2026-05-10T09:00:00Z', { origin });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  // Several of these would pass a plain Number(): it reads an empty text as 0, '0x1F' as 31, '2e3'
  // as 2000, and skips a leading blank. Others turn on presence or count: a year and a month must
  // come together, and a repeated parameter is refused even when both values are equal.
  it.each([
    ['no query', ''],
    ['no longitude', 'latitude=30&elevation=333'],
    ['no latitude', 'longitude=31&elevation=333'],
    ['no elevation', 'longitude=31&latitude=30'],
    ['an empty latitude', 'longitude=31&latitude=&elevation=333'],
    ['a word', 'longitude=31&latitude=north&elevation=333'],
    ['NaN', 'longitude=NaN&latitude=30&elevation=333'],
    ['Infinity', 'longitude=31&latitude=Infinity&elevation=333'],
    ['hexadecimal', 'longitude=0x1F&latitude=30&elevation=333'],
    ['a blank before the number', 'longitude=%2031&latitude=30&elevation=333'],
    ['a list', 'longitude=31,5&latitude=30&elevation=333'],
    ['a latitude above 90', 'longitude=31&latitude=90.5&elevation=333'],
    ['a latitude below -90', 'longitude=31&latitude=-91&elevation=333'],
    ['a longitude beyond 180', 'longitude=180.01&latitude=30&elevation=333'],
    ['an exponent far out of range', 'longitude=1e999&latitude=30&elevation=333'],
    ['an elevation above any mountain', 'longitude=31&latitude=30&elevation=20000'],
    ['a repeated latitude', 'longitude=31&latitude=30&latitude=30&elevation=333'],
    ['a repeated elevation', 'longitude=31&latitude=30&elevation=333&elevation=0'],
    ['a month 0', 'longitude=31&latitude=30&elevation=333&year=2026&month=0'],
    ['a month 13', 'longitude=31&latitude=30&elevation=333&year=2026&month=13'],
    ['a year alone', 'longitude=31&latitude=30&elevation=333&year=2026'],
    ['a month alone', 'longitude=31&latitude=30&elevation=333&month=5'],
    ['a year before 1900', 'longitude=31&latitude=30&elevation=333&year=1899&month=12'],
    ['a year after 2100', 'longitude=31&latitude=30&elevation=333&year=2101&month=1'],
    ['an empty month', 'longitude=31&latitude=30&elevation=333&year=2026&month='],
    ['a fractional month', 'longitude=31&latitude=30&elevation=333&year=2026&month=5.5'],
    ['a negative month', 'longitude=31&latitude=30&elevation=333&year=2026&month=-5'],
    ['a month word', 'longitude=31&latitude=30&elevation=333&year=2026&month=may'],
    ['a year in exponent form', 'longitude=31&latitude=30&elevation=333&year=2e3&month=5'],
    ['a repeated month', 'longitude=31&latitude=30&elevation=333&year=2026&month=5&month=6'],
    ['a list of months', 'longitude=31&latitude=30&elevation=333&year=2026&month=5,6'],
  ])('refuses %s with a 400 error document', async (_case, query) => {
    const response = await ask(query, '2026-05-10T09:00:00Z');
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // A refusal must not be stored, unlike a month, which caches may keep until midnight.
    expect(response.headers['cache-control']).toBe('no-store');
    const body = response.json<Record<string, unknown>>();
    expect(body).toMatchObject({
      statusCode: 400,
      error: 'Bad Request',
      message: expect.any(String),
    });
    // The app's own reader must reject the error document instead of taking it for a month without
    // days.
    expect(() => MonthTimes.fromJson(body)).toThrow();
  });

  // Names are matched with their case, so mwl is unknown where MWL is not. The patterns for names
  // are open at the end, leaving the rest of the list free to change; those ending in a dollar
  // sign fix the whole message.
  it.each([
    ['method=mwl', /^unknown method "mwl": "method" is one of auto, MWL, Egyptian, /],
    ['method=Jafari', /^unknown method "Jafari"/],
    ['school=hanafi', /^unknown Asr reading "hanafi": "school" is one of auto, Shafi, Hanafi,/],
    ['method=MWL&method=Egyptian', /^"method" must be a single name, one of auto, MWL/],
    ['elevation=high', /^"elevation" must be a single decimal number$/],
    ['year=2026&month=may', /^"month" must be a single whole number$/],
    ['year=2026&month=13', /^"month" must be between 1 and 12$/],
  ])('says what is wrong with %s', async (extra, message) => {
    // `good` already has an elevation. Added to it, this case would send two, and the refusal
    // could be for the repetition instead of the word.
    const position = extra.startsWith('elevation') ? 'longitude=31&latitude=30' : good;
    const response = await ask(`${position}&${extra}`, '2026-05-10T09:00:00Z');
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toMatch(message);
  });

  // The two solstices, when the regions around the poles have a sun that stays up or down all day.
  it.each(['2026-06-21T12:00:00Z', '2026-12-21T12:00:00Z'])(
    'answers every place of the globe with valid times on %s',
    async (now) => {
      // Thirteen latitudes by five longitudes, both poles included: 65 requests for each date,
      // which is why the test has a longer time limit.
      for (let latitude = -90; latitude <= 90; latitude += 15) {
        for (let longitude = -180; longitude <= 180; longitude += 90) {
          const response = await ask(
            `longitude=${longitude}&latitude=${latitude}&elevation=0`,
            now,
          );
          expect(response.statusCode, `${latitude}, ${longitude}`).toBe(200);
          for (const day of response.json<Json>().results.datetime) {
            for (const time of Object.values(day.times))
              expect(time, `${latitude}, ${longitude}`).toMatch(HHMM);
          }
        }
      }
    },
    20_000,
  );

  // The limits themselves are accepted: elevations of -1000 and 10000, latitudes of 90 and -90,
  // longitudes of 180 and -180. The plus sign is sent as %2B because a bare one in a query means a
  // blank; %2B3.12e1 is thus +3.12e1, or 31.2. A number may also start with its decimal point.
  it.each([
    ['the edges of the ranges', 'longitude=-180&latitude=90&elevation=-1000'],
    ['a plus sign and an exponent', 'longitude=%2B3.12e1&latitude=.5&elevation=0'],
    ['the poles', 'longitude=180&latitude=-90&elevation=10000'],
  ])('accepts %s', async (_case, query) => {
    const response = await ask(query, '2026-06-10T09:00:00Z');
    expect(response.statusCode).toBe(200);
    // A 200 alone would not show that the times could be worked out at the poles, so each one is
    // checked too.
    for (const day of response.json<Json>().results.datetime) {
      for (const time of Object.values(day.times)) expect(time).toMatch(HHMM);
    }
  });
});
