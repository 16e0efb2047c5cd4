/*
 * Checks what the data manager does when the prayer-times service gives no answer, and how the
 * position kept in the settings store is used. With no answer arranged, the fake http client's
 * request fails as a network error, so `fetchMonth` goes on to compute the month on the device.
 * The kept position adds its zone and country to that computation, stands in when the device has
 * no fix, and is rewritten from the resulting month. Those writes run in the background, so a test
 * calls `settle` before it reads them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionError } from '../platform/geolocation/definitions';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { DataManager } from './data_manager';
import { readKeptPosition } from './kept_position';

// Midday, so that the device's date and Cairo's are the same whatever the machine's zone.
const NOW = '2026-05-10T12:00:00';
/**
 * Serves both as the device's fix and as part of a kept position; `keptOrGiven` uses the kept zone
 * and country only when both coordinates are exactly equal.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357, timestamp: 0 };

let platform: FakePlatform;
let data: DataManager;

beforeEach(() => {
  platform = createFakePlatform({ now: NOW });
  data = new DataManager({ ...platform, timesBaseUrl: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the background saves
 * time to reach the fake store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A string is stored as it stands, so a test can keep text that is not JSON; anything else is
 * serialised first.
 */
const keep = (value: unknown) =>
  platform.settings.setString(
    'position',
    typeof value === 'string' ? value : JSON.stringify(value),
  );

describe('the month when the service cannot be reached', () => {
  it('is computed on the device for the position, kept, and the position kept with its zone', async () => {
    platform.geolocation.setPosition(CAIRO);
    const month = await data.getMonthTimes();
    // The service is asked first; the device computes only after that request has failed.
    expect(platform.http.requests).toHaveLength(1);
    const { location, settings, dayDetails } = month.results;
    expect(location).toMatchObject({
      latitude: '30.0444',
      longitude: '31.2357',
      elevation: 333,
      timezone: 'Africa/Cairo',
      countryCode: 'EG',
    });
    // With no calculation chosen, the method follows the country: EG gives the Egyptian authority
    // here, and AE gives Dubai's in a later test.
    expect(settings.school).toBe('Egyptian General Authority of Survey');
    expect(dayDetails).toHaveLength(31);
    await settle();
    // The computed month comes with a body of its own, so it is cached under "times" just like a
    // downloaded one.
    expect(JSON.parse((await platform.settings.getString('times'))!)).toEqual(month.toJson());
    expect(await readKeptPosition(platform.settings)).toEqual({
      latitude: 30.0444,
      longitude: 31.2357,
      zone: 'Africa/Cairo',
      countryCode: 'EG',
      country: 'Egypt',
    });
  });

  // One month after and one before the clock's May 2026. February 2027 is not in a leap year,
  // hence 28 days.
  it.each([
    [{ year: 2027, month: 2 }, 28],
    [{ year: 2025, month: 12 }, 31],
  ])('gives any month asked for, as %j', async (period, days) => {
    platform.geolocation.setPosition(CAIRO);
    const { month } = await data.fetchMonth(period);
    const first = month.results.dayDetails[0].dateInfo.gregorian;
    expect([first.year, first.month]).toEqual([period.year, period.month]);
    expect(month.results.dayDetails).toHaveLength(days);
  });

  it('follows the stored method and Asr reading', async () => {
    platform.geolocation.setPosition(CAIRO);
    // The stored method and Asr reading count only while this switch is off.
    await platform.settings.setBool('ValAutoTime', false);
    await platform.settings.setString('ValMethod', 'MWL');
    await platform.settings.setString('ValAsrSchool', 'Hanafi');
    const { month } = await data.fetchMonth();
    expect(month.results.settings).toMatchObject({
      school: 'Muslim World League',
      juristic: 'Hanafi',
    });
  });

  it('takes the kept zone and country as they are, without looking them up', async () => {
    // Not Cairo's: only a kept value can have put them there.
    await keep({
      ...CAIRO,
      zone: 'Asia/Dubai',
      countryCode: 'AE',
      country: 'United Arab Emirates',
    });
    // Exactly the kept coordinates; with any other fix the kept zone would be ignored and the
    // assertions below would fail.
    platform.geolocation.setPosition(CAIRO);
    const { month } = await data.fetchMonth();
    expect(month.results.location).toMatchObject({ timezone: 'Asia/Dubai', countryCode: 'AE' });
    expect(month.results.settings.school).toBe('Dubai, United Arab Emirates');
  });

  it('takes the device’s zone for a place whose zone is unknown, and says so', async () => {
    await keep({ ...CAIRO, zone: 'Mars/Olympus_Mons', countryCode: '', country: '' });
    platform.geolocation.setPosition(CAIRO);
    const { month, body } = await data.fetchMonth();
    // Read from the machine running the test, so the expectation holds in whatever zone that is.
    const device = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(month.results.location.timezone).toBe(device);
    expect(month.results.location.timezoneAssumed).toBe(true);
    // The flag is also in the body, under its snake_case name, so it is still there when the month
    // is read back from the cache.
    expect(JSON.parse(body).results.location.timezone_assumed).toBe(true);
    // No country: the League's method.
    expect(month.results.settings.school).toBe('Muslim World League');
    await settle();
    // An assumed zone is not kept as the place's.
    expect((await readKeptPosition(platform.settings))?.zone).toBeUndefined();
  });
});

describe('the kept position', () => {
  it('stands in when the device has no fix, offline and online', async () => {
    // Kept without a zone, so the Asia/Riyadh expected below has to be derived from the
    // coordinates.
    await keep({ latitude: 21.4225, longitude: 39.8262 });
    platform.geolocation.failNext('getCurrentPosition', new PositionError('unavailable'));
    const { month } = await data.fetchMonth();
    expect(month.results.location.timezone).toBe('Asia/Riyadh');

    // A 503 is an answer, not a network error, so nothing is computed on the device and the fetch
    // fails. The address requested still shows that the kept position was used.
    platform.http.respond(503, '');
    platform.geolocation.failNext('getCurrentPosition', new PositionError('timeout'));
    await expect(data.fetchMonth()).rejects.toThrow();
    expect(platform.http.requests.at(-1)?.url).toBe(
      '/v2/times/this_month.json?longitude=39.8262&latitude=21.4225&elevation=333',
    );
  });

  it('does not overrule a refusal', async () => {
    await keep({ latitude: 21.4225, longitude: 39.8262 });
    platform.geolocation.failNext('getCurrentPosition', new PositionError('permissionDenied'));
    await expect(data.fetchMonth()).rejects.toBeInstanceOf(PositionError);
    // The position is settled before the address is built, so a refusal ends the fetch without a
    // request.
    expect(platform.http.requests).toEqual([]);
  });

  // Each value must count as no kept position at all: the caller then gets the original position
  // error, not one about parsing the stored text.
  it.each([
    ['not JSON', '{"latitude":'],
    ['out of range', { latitude: 200, longitude: 0 }],
    ['without a longitude', { latitude: 21.4 }],
    ['with a zone that is not a text', { latitude: 21.4, longitude: 39.8, zone: 3 }],
    ['null', 'null'],
  ])('is not used when it is %s', async (_case, value) => {
    await keep(value);
    platform.geolocation.failNext('getCurrentPosition', new PositionError('unavailable'));
    await expect(data.fetchMonth()).rejects.toBeInstanceOf(PositionError);
  });

  it('takes the zone and country of the service’s answer', async () => {
    platform.geolocation.setPosition({ latitude: 1.5, longitude: 2.5, timestamp: 0 });
    // This first month is computed on the device. Its body has the shape of a service answer, so
    // it can be served back below with only the zone changed.
    const answer = (await data.fetchMonth()).body;
    await settle();
    // The service's answer for the same place, with a zone of its own choosing.
    platform.http.respond(200, answer.replace(/"timezone":"[^"]+"/, '"timezone":"Etc/GMT-1"'), {
      'content-type': 'application/json; charset=utf-8',
    });
    await data.fetchMonth();
    await settle();
    // The second fetch overwrote the position kept by the first, so the zone is now the one in the
    // served answer.
    expect(await readKeptPosition(platform.settings)).toMatchObject({ zone: 'Etc/GMT-1' });
  });
});
