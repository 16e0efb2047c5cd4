/*
 * Checks how a month is asked for and what becomes of the answer: the address built from position,
 * calculation choice and period, the decoding of the body, the checks it must pass before it is
 * cached, and the fall back to the cached month. `monthText` builds the answers and the cached
 * texts, and its country and Fajr time tell a test which of them it got back. Its single day must
 * be the fake clock's date, or `getMonthTimes` rejects the month. The month is stored in the
 * background, so tests call `settle` before they compare the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  POSITION_ERROR_TEXTS,
  PositionError,
  type PositionErrorCode,
} from '../platform/geolocation/definitions';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { MonthTimes } from '../../shared/month_times';
import { monthMatchesChoice, type CalculationChoice } from './calculation_choice';
import { DataManager } from './data_manager';
import { decimalText, monthTimesAddress } from './times_address';

/**
 * A one-day month as the service sends it, pretty-printed, with non-ASCII text; with no `gregorian`
 * date the month has no days at all.
 */
function monthText(
  country = 'مصر',
  fajr: string | null = '04:30',
  gregorian: string | null = TODAY,
) {
  // A null date gives an empty list, which still reads as a month but cannot hold today.
  const days = gregorian === null ? [] : [gregorian];
  const doc = {
    code: 200,
    status: 'OK',
    results: {
      datetime: days.map((date) => ({
        times: {
          Imsak: '04:20',
          Sunrise: '05:47',
          Fajr: fajr,
          Dhuhr: '12:05',
          Asr: '15:20',
          Sunset: '18:22',
          Maghrib: '18:22',
          Isha: '19:40',
          Midnight: '23:40',
        },
        date: { timestamp: 1588982400, gregorian: date, hijri: '1441-09-16' },
      })),
      location: {
        latitude: '30.0444',
        longitude: '31.2357',
        elevation: 333,
        country,
        country_code: 'EG',
        timezone: 'Africa/Cairo',
        local_offset: 2,
      },
      settings: {
        timeformat: 'HH:mm',
        school: 'MWL',
        juristic: 'Shafi',
        highlat: 'Angle Based',
        fajr_angle: 18,
        isha_angle: 17,
      },
    },
  };
  // The indentation matters. A month parsed and serialised again would differ as text, so
  // comparing the cache with this text shows that the body is kept as received. Tests that replace
  // parts such as `"code": 200` also rely on the space after the colon.
  return JSON.stringify(doc, null, 2);
}

/**
 * `monthText` names this as a default argument above; defaults are evaluated at each call, by
 * which time the constant is set.
 */
const TODAY = '2020-05-09';
const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

let platform: FakePlatform;
let data: DataManager;

beforeEach(() => {
  // Late on the day of the fixture's only entry.
  platform = createFakePlatform({ now: `${TODAY}T23:30:00` });
  data = new DataManager({ ...platform, timesBaseUrl: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The raw text under "times", read past the manager so that no parsing or dropping takes place.
 */
const cached = () => platform.settings.getString('times');
// The store is started without waiting; a microtask turn lets it land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the month request', () => {
  it('asks for the position with medium accuracy, longitude first and elevation 333', async () => {
    // The fix carries an altitude of 21, yet the address below still asks for elevation 333: the
    // device's altitude is not sent.
    platform.geolocation.setPosition({
      latitude: 30.0444,
      longitude: 31.2357,
      altitude: 21,
      timestamp: 0,
    });
    platform.http.respond(200, monthText(), JSON_UTF8);
    await data.getMonthTimes();
    expect(platform.geolocation.requests).toEqual([
      { method: 'getCurrentPosition', accuracy: 'medium' },
    ]);
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333',
    ]);
  });

  // The last row covers two traps: the space in the base must be percent-encoded, and -0.0000001,
  // which JavaScript prints as -1e-7, must be written without an exponent.
  it.each([
    [
      '',
      30.0444,
      31.2357,
      '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333',
    ],
    [
      'https://times.example',
      -33.8688,
      151.2093,
      'https://times.example/v2/times/this_month.json?longitude=151.2093&latitude=-33.8688&elevation=333',
    ],
    [
      'https://times.example/prayer times',
      0.1,
      -0.0000001,
      'https://times.example/prayer%20times/v2/times/this_month.json?longitude=-0.0000001&latitude=0.1&elevation=333',
    ],
  ])('from base %j at %d, %d asks %s', (base, latitude, longitude, address) => {
    expect(monthTimesAddress(base, latitude, longitude)).toBe(address);
  });

  it.each([
    [31.2357, '31.2357'],
    [30, '30'],
    [-0, '0'],
    [1 / 3, '0.3333333333333333'],
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
    [179.99999999999997, '179.99999999999997'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must give back the very same number. Zero is handled apart because `toBe` tells 0
    // from -0: -0 is written as '0', which reads back as plain 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  // These values have no decimal form; throwing keeps words like NaN out of an address.
  it.each([NaN, Infinity])('refuses to ask for a position of %d', (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });
});

describe('getMonthTimes', () => {
  it('reads the month, keeps the body as received and writes a summary of it to the debug log', async () => {
    const text = monthText();
    platform.http.respond(200, text, JSON_UTF8);
    const month = await data.getMonthTimes();
    expect(month.results.location.country).toBe('مصر');
    // The returned month and the held one are the same object, not two readings of the body.
    expect(data.monthTimes).toBe(month);
    await settle();
    expect(await cached()).toBe(text);
    // A short line, not the month's whole text form.
    expect(platform.debugLog.all.filter((l) => l.startsWith('List is '))).toEqual([
      `List is MonthTimes{code: 200, status: OK, days: 1 ${TODAY}..${TODAY}}`,
    ]);
    // One line for one write: the answer is stored once.
    expect(platform.debugLog.count('Data Saved')).toBe(1);
  });

  // The Arabic letters take two bytes each in UTF-8, so decoding them with a single-byte character
  // set would garble the country.
  it.each([
    ['no character set', { 'content-type': 'application/json' }],
    ['no content type at all', {}],
  ])(
    'decodes a body with %s as UTF-8, so the cache keeps the Arabic text',
    async (_case, headers) => {
      const text = monthText('مصر');
      platform.http.respond(200, text, headers);
      expect((await data.getMonthTimes()).results.location.country).toBe('مصر');
      await settle();
      expect(await cached()).toBe(text);
    },
  );

  it('decodes the character set the answer names', async () => {
    const text = monthText('Réunion');
    // One byte per character: é is code 233 in ISO-8859-1 too. Followed by a plain letter, that
    // byte is malformed as UTF-8, so the test passes only if the named character set is used.
    const latin1 = Uint8Array.from(text, (c) => c.charCodeAt(0));
    platform.http.respond(200, latin1, { 'content-type': 'application/json; charset=ISO-8859-1' });
    expect((await data.getMonthTimes()).results.location.country).toBe('Réunion');
    await settle();
    // What is cached is the decoded text, so reading it later no longer depends on the answer's
    // character set.
    expect(await cached()).toBe(text);
  });
});

describe('the calculation asked for', () => {
  const base = '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333';

  // Each row gives the stored settings and the query they should add. An absent switch counts as
  // on, which is why the second row's method is ignored, and stored names that are not recognised
  // are left out instead of being sent.
  it.each<[string, Record<string, boolean | string>, string]>([
    ['nothing by default', {}, ''],
    ['nothing while the switch is on, whatever was chosen', { ValMethod: 'Egyptian' }, ''],
    [
      'the chosen method and Asr reading with the switch off',
      { ValAutoTime: false, ValMethod: 'UmmAlQura', ValAsrSchool: 'Hanafi' },
      '&method=UmmAlQura&school=Hanafi',
    ],
    ['only what was chosen', { ValAutoTime: false, ValAsrSchool: 'Hanafi' }, '&school=Hanafi'],
    [
      'no stored name the service does not know',
      { ValAutoTime: false, ValMethod: 'Jafari', ValAsrSchool: 'Maliki' },
      '',
    ],
  ])('is %s', async (_case, stored, query) => {
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'boolean') await platform.settings.setBool(key, value);
      else await platform.settings.setString(key, value);
    }
    platform.http.respond(200, monthText(), JSON_UTF8);
    // The fixture's day is in May 2020, but nothing here depends on it: `fetchMonth` leaves the
    // check for a given day to its caller. The period comes last in the address, after any method
    // and school.
    await data.fetchMonth({ year: 2020, month: 5 });
    expect(platform.http.requests.map((r) => r.url)).toEqual([`${base}${query}&year=2020&month=5`]);
  });

  it.each<[string, CalculationChoice, boolean]>([
    ['the service own choice', {}, true],
    ['the method it reports', { method: 'MWL' }, true],
    ['the method and Asr it reports', { method: 'MWL', school: 'Shafi' }, true],
    ['another method', { method: 'Egyptian' }, false],
    ['another Asr reading', { school: 'Hanafi' }, false],
  ])('tells a month of the League with Shafi fits %s: %s', (_case, choice, fits) => {
    // A choice holds a short name such as MWL while a month reports the method's full name, so the
    // fixture's short name is replaced to give the match something real to compare.
    const month = MonthTimes.fromJson(
      JSON.parse(monthText().replace('"school": "MWL"', '"school": "Muslim World League"')),
    );
    expect(monthMatchesChoice(month, choice)).toBe(fits);
  });
});

describe('fetchMonth', () => {
  it('asks for the given month after the position and keeps neither cache nor held month', async () => {
    // A country of its own makes any overwriting of the cache visible at the end.
    await platform.settings.setString('times', monthText('cached'));
    const text = monthText('next');
    platform.http.respond(200, text, JSON_UTF8);
    // June is asked for and a day in May comes back, and still this succeeds: only a caller that
    // needs a certain day tests for it with `holdsDay`.
    const { month, body } = await data.fetchMonth({ year: 2020, month: 6 });
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333&year=2020&month=6',
    ]);
    expect(month.results.location.country).toBe('next');
    expect(body).toBe(text);
    expect(data.monthTimes).toBeUndefined();
    await settle();
    expect(await cached()).toBe(monthText('cached'));
  });

  // Neither case is computed on the device. That path is taken only for a `NetworkError`; any
  // other failure goes to the caller.
  it.each<[string, (p: FakePlatform) => void]>([
    ['when the service cannot answer', (p) => p.http.serviceDown()],
    ['on an error document', (p) => p.http.respond(400, '{"statusCode":400}', JSON_UTF8)],
  ])('fails %s', async (_case, arrange) => {
    arrange(platform);
    await expect(data.fetchMonth({ year: 2020, month: 6 })).rejects.toThrow();
  });
});

describe('monthTimesToWidget', () => {
  beforeEach(async () => {
    // The country "cached" and a Fajr of 04:10, against the default 04:30, show whether a result
    // came from the cache.
    await platform.settings.setString('times', monthText('cached', '04:10'));
  });

  it('replaces a kept month of another calculation when online, and still gives it while the service is down', async () => {
    // The kept month is the League's; the user has since chosen the Egyptian authority.
    await platform.settings.setBool('ValAutoTime', false);
    await platform.settings.setString('ValMethod', 'Egyptian');
    // A separate manager reads the stored month, so `data` holds nothing before the calls under
    // test.
    const kept = await new DataManager(platform).loadFromSharedPref();
    expect(monthMatchesChoice(kept!, { method: 'Egyptian' })).toBe(false);

    platform.http.serviceDown();
    // The cache is chosen by whether it holds today, not by its calculation, so a month of the
    // earlier method is still shown while no new one can be had.
    expect((await data.monthTimesToWidget())?.results.location.country).toBe('cached');

    const egyptian = monthText('fresh', '04:20').replace(
      '"school": "MWL"',
      '"school": "Egyptian General Authority of Survey"',
    );
    platform.http.respond(200, egyptian, JSON_UTF8);
    const shown = await data.monthTimesToWidget();
    // The failed attempt above is in the list as well, so only the last request is looked at.
    expect(platform.http.requests.at(-1)?.url).toContain('&method=Egyptian');
    expect(shown?.results.settings.school).toBe('Egyptian General Authority of Survey');
    await settle();
    expect(await cached()).toBe(egyptian);
  });

  it('logs the size of the cached month, not its text', async () => {
    const text = monthText('cached', '04:10');
    await new DataManager(platform).loadFromSharedPref();
    expect(platform.debugLog.all).toContain(`Cached month: ${text.length} characters`);
    // Every month text contains this key, so a log line with the body in it would be caught.
    expect(platform.debugLog.all.some((line) => line.includes('"results"'))).toBe(false);
  });

  it('gives the fetched month when the service answers, and keeps it', async () => {
    platform.http.respond(200, monthText('fresh', '04:31'), JSON_UTF8);
    const month = await data.monthTimesToWidget();
    expect(month?.results.location.country).toBe('fresh');
    // A new manager shares only the store with `data`, so finding the month here shows that it was
    // stored and not merely held in memory.
    expect(await new DataManager(platform).loadFromSharedPref()).toMatchObject({
      results: { location: { country: 'fresh' } },
    });
  });

  // The rows follow the stages of a fetch: no answer, no position, a body that cannot be read as a
  // month, a bad time, a missing day, undecodable bytes. Times must be two-digit "HH:mm" within
  // range, so "4:30" fails for its missing zero and "25:99" for its values. Last month's answer is
  // well formed and fails only because today is not in it.
  it.each<[string, (p: FakePlatform) => void]>([
    ['when the service cannot answer', (p) => p.http.serviceDown()],
    ['without a position', (p) => p.geolocation.setPosition(null)],
    [
      'when the position fails',
      (p) => p.geolocation.failNext('getCurrentPosition', new PositionError('permissionDenied')),
    ],
    [
      'on an error document',
      (p) => p.http.respond(400, '{"statusCode":400,"error":"Bad Request"}', JSON_UTF8),
    ],
    [
      'on a body that is not JSON',
      (p) => p.http.respond(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' }),
    ],
    [
      'on JSON with a wrong kind',
      (p) => p.http.respond(200, monthText().replace('"code": 200', '"code": "200"'), JSON_UTF8),
    ],
    ...['7:05 PM', '25:99', '', '4:30', null].map((fajr): [string, (p: FakePlatform) => void] => [
      `on a Fajr of ${JSON.stringify(fajr)}`,
      (p) => p.http.respond(200, monthText('bad', fajr), JSON_UTF8),
    ]),
    [
      'on a month with no days',
      (p) => p.http.respond(200, monthText('bad', '04:30', null), JSON_UTF8),
    ],
    [
      'on last month',
      (p) => p.http.respond(200, monthText('bad', '04:30', '2020-04-30'), JSON_UTF8),
    ],
    [
      'on bytes that are not UTF-8',
      (p) => p.http.respond(200, new Uint8Array([0x7b, 0xff, 0x7d]), JSON_UTF8),
    ],
    [
      'on a character set nobody knows',
      (p) =>
        p.http.respond(200, monthText(), { 'content-type': 'application/json; charset=x-none' }),
    ],
  ])('gives the cached month %s and leaves the cache as it was', async (_case, arrange) => {
    const before = await cached();
    arrange(platform);
    const month = await data.monthTimesToWidget();
    expect(month?.results.location.country).toBe('cached');
    // The bad answers carry other Fajr times, so 04:10 can only be the cached month's.
    expect(month?.results.dayDetails[0].preyTimes.fajr).toBe('04:10');
    await settle();
    expect(await cached()).toBe(before);
    // This line is logged only after every check has passed, so its absence shows that the answer
    // was turned down before it was held or stored.
    expect(platform.debugLog.all.some((line) => line.startsWith('List is '))).toBe(false);
  });

  // A refusal and a switched-off service are logged as ordinary lines, whereas a timeout is
  // recorded as a failure.
  it.each<[string, PositionErrorCode, boolean]>([
    ['a refused position', 'permissionDenied', false],
    ['a location service switched off', 'serviceDisabled', false],
    ['a position that timed out', 'timeout', true],
  ])('counts %s as a failure: %s', async (_case, code, failure) => {
    // No position has been kept in this store. Otherwise it would stand in for the switched-off
    // service and the timeout, though not for the refusal, and the fetch would go on.
    platform.geolocation.failNext('getCurrentPosition', new PositionError(code));
    expect((await data.monthTimesToWidget())?.results.location.country).toBe('cached');
    expect(platform.debugLog.failures.map((f) => f.what)).toEqual(
      failure ? ['the month could not be fetched'] : [],
    );
    if (!failure)
      expect(platform.debugLog.all).toContain(
        `No position for the month: ${POSITION_ERROR_TEXTS[code]}`,
      );
  });

  it('gives nothing with no month to be had and no cache', async () => {
    // A platform of its own, because the one from `beforeEach` already has a cached month.
    const empty = createFakePlatform();
    empty.http.serviceDown();
    await expect(new DataManager(empty).monthTimesToWidget()).resolves.toBeUndefined();
  });

  // The first text does not parse, the second parses but is no month, and the last two are months
  // with one time the screens cannot read. All four must be treated alike.
  it.each([
    ['is not JSON', '{"code":'],
    ['is not a month', '{"statusCode":400}'],
    ['holds an unreadable Isha', monthText('cached', '04:10').replace('"19:40"', '"7:40 PM"')],
    [
      'holds a null Maghrib',
      monthText('cached', '04:10').replace('"Maghrib": "18:22"', '"Maghrib": null'),
    ],
  ])(
    'drops a cached month that %s, with no month to be had, instead of failing at every start',
    async (_case, text) => {
      await platform.settings.setString('times', text);
      platform.http.serviceDown();
      await expect(data.monthTimesToWidget()).resolves.toBeUndefined();
      expect(await cached()).toBeUndefined();
      // Looks beneath the settings to the storage itself: the key must be gone there too, or the
      // bad text would be read again at the next start.
      expect(platform.settings.storage.data.has('times')).toBe(false);
      expect(platform.debugLog.all).toContain('Dropped the cached month: it cannot be read');
    },
  );

  it('an unreadable cache is replaced by a good answer', async () => {
    await platform.settings.setString('times', '{"code":');
    platform.http.respond(200, monthText('fresh'), JSON_UTF8);
    // The fetch succeeds, so the damaged cache is not even read; the new body simply overwrites
    // it.
    expect((await data.monthTimesToWidget())?.results.location.country).toBe('fresh');
    await settle();
    expect(await cached()).toBe(monthText('fresh'));
  });

  it('fetches anew at every call', async () => {
    platform.http.respond(200, monthText(), JSON_UTF8);
    await data.monthTimesToWidget();
    await data.monthTimesToWidget();
    // Requests are shared only while one is under way. The first has ended before the second call
    // starts, so both the service and the position are asked again.
    expect(platform.http.requests).toHaveLength(2);
    expect(platform.geolocation.requests).toHaveLength(2);
  });
});

const THIS_MONTH = '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333';

describe('requests that meet', () => {
  it('share one request for the same month while it is under way, and ask again after it', async () => {
    platform.http.respond(200, monthText(), JSON_UTF8);
    // Holds the answer back so that the second caller arrives while the first request is still
    // open.
    platform.http.hold();
    // The copied platform has the same http client object, and the requests under way are looked
    // up by that object, so separate managers can share one.
    const other = new DataManager({ ...platform, timesBaseUrl: '' });
    const both = Promise.all([data.fetchMonth(), other.fetchMonth()]);
    // Both calls first read the settings and the position; this lets them get as far as the
    // request before the count is checked.
    await settle();
    expect(platform.http.requests.map((r) => r.url)).toEqual([THIS_MONTH]);
    platform.http.release();
    const [a, b] = await both;
    // Both callers receive the very same object, so a change made to the month by one would be
    // seen by the other.
    expect(b).toBe(a);
    // A finished request is forgotten, so this call sends a second one.
    await data.fetchMonth();
    expect(platform.http.requests).toHaveLength(2);
  });

  it('keep other months and other calculations apart', async () => {
    platform.http.respond(200, monthText(), JSON_UTF8);
    platform.http.hold();
    const first = data.fetchMonth();
    // The first call must have built its address before the settings change below, or it would ask
    // for the new method as well.
    await settle();
    await platform.settings.setBool('ValAutoTime', false);
    await platform.settings.setString('ValMethod', 'UmmAlQura');
    // Both read the new method. They differ from the first request by that method and from each
    // other by the period, and since the whole address is the key, three requests go out.
    const others = [data.fetchMonth(), data.fetchMonth({ year: 2020, month: 6 })];
    await settle();
    platform.http.release();
    await Promise.all([first, ...others]);
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      THIS_MONTH,
      `${THIS_MONTH}&method=UmmAlQura`,
      `${THIS_MONTH}&method=UmmAlQura&year=2020&month=6`,
    ]);
  });
});
