/*
 * Runs the place manager against a fake platform whose store, network and geolocation are in
 * memory, then checks that a chosen place steers the month the data manager fetches. The first
 * group writes raw settings or calls the manager, and compares both its state and what is left in
 * the store. The second group chooses a place first and then builds a data manager on the same
 * settings object, because managers are shared per store. Requests recorded by the fakes show
 * which position was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { FakeSettingsStore } from '../platform/settings/fake';
import { placeToJson, type Place } from '../models/place';
import { DataManager } from './data_manager';
import { PlaceManager } from './place_manager';

const MAKKAH: Place = {
  id: '21.427,39.826',
  name: 'مكة المكرمة',
  countryName: 'المملكة العربية السعودية',
  latitude: 21.427,
  longitude: 39.826,
  elevation: 333,
  zone: 'Asia/Riyadh',
  country: 'SA',
};
const IFRANE: Place = {
  id: '33.527,-5.107',
  name: 'إفران',
  countryName: 'المغرب',
  latitude: 33.527,
  longitude: -5.107,
  elevation: 1665,
  zone: 'Africa/Casablanca',
  country: 'MA',
};

/**
 * The same text writePlaces stores for a place, so stored lists can be compared string for string.
 */
const stored = (place: Place) => JSON.stringify(placeToJson(place));

let platform: FakePlatform;
// A new settings store for each test also means a new PlaceManager, since PlaceManager.of keeps
// one per store.
beforeEach(() => {
  platform = createFakePlatform({ now: '2026-05-09T10:00:00' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PlaceManager', () => {
  it('drops and reports each stored place that does not read, and keeps the others', async () => {
    // The three middle entries fail in turn on JSON syntax, on a latitude of 123 and on an empty
    // name. Two of them carry Ifrane's id, but they throw before being added, so the intact Ifrane
    // at the end is not skipped as a duplicate.
    await platform.settings.setStringList('places', [
      stored(MAKKAH),
      '{not json',
      JSON.stringify({ ...placeToJson(IFRANE), latitude: 123 }),
      JSON.stringify({ ...placeToJson(IFRANE), name: '' }),
      stored(IFRANE),
    ]);
    await platform.settings.setString('currentPlace', IFRANE.id);
    const places = PlaceManager.of(platform.settings);
    await places.load();
    expect(places.places).toEqual([MAKKAH, IFRANE]);
    expect(places.current).toEqual(IFRANE);
    // Two of five texts were kept, and that difference in length is what makes read() write the
    // list back.
    expect(await platform.settings.getStringList('places')).toEqual([
      stored(MAKKAH),
      stored(IFRANE),
    ]);
    expect(platform.debugLog.failures.map((f) => f.what)).toEqual(
      Array(3).fill('a stored place cannot be read; it is dropped'),
    );
  });

  it('reads a place without zone or country as one that still gets times', async () => {
    // placeToCompute turns these empty fields into undefined, which makes monthOnDeviceWith load
    // the look-ups.
    const { zone: _zone, country: _country, ...bare } = placeToJson(MAKKAH);
    await platform.settings.setStringList('places', [JSON.stringify(bare)]);
    await platform.settings.setString('currentPlace', MAKKAH.id);
    const current = await PlaceManager.of(platform.settings).currentPlace();
    expect(current).toEqual({ ...MAKKAH, zone: '', country: '' });
  });

  it('follows the position when the current id names no saved place', async () => {
    await platform.settings.setStringList('places', [stored(MAKKAH)]);
    await platform.settings.setString('currentPlace', 'somewhere else');
    expect(await PlaceManager.of(platform.settings).currentPlace()).toBeUndefined();
  });

  it('keeps a chosen place across a restart, tells its listeners, and drops the kept months', async () => {
    await platform.settings.setString('times', 'a month of the position');
    await platform.settings.setString('timesNext', 'the next one');
    const places = PlaceManager.of(platform.settings);
    const heard = vi.fn();
    places.subscribe(heard);
    // The third choice finds Makkah already saved, so it only changes the current id and the list
    // stays at two, in the order of first choice.
    await places.choose(MAKKAH);
    await places.choose(IFRANE);
    await places.choose(MAKKAH);
    expect(places.places).toEqual([MAKKAH, IFRANE]);
    expect(places.current).toEqual(MAKKAH);
    expect(heard).toHaveBeenCalled();
    expect(await platform.settings.getString('times')).toBeUndefined();
    expect(await platform.settings.getString('timesNext')).toBeUndefined();

    // Another start over the same storage.
    const restarted = PlaceManager.of(new FakeSettingsStore(platform.settings.storage));
    // A different store object over the same storage gets its own manager, so this answer comes
    // from what was written, not from memory.
    expect(await restarted.currentPlace()).toEqual(MAKKAH);
    expect(restarted.places).toEqual([MAKKAH, IFRANE]);
  });

  it('goes back to the position, and removing the current place does too', async () => {
    const places = PlaceManager.of(platform.settings);
    await places.choose(MAKKAH);
    await places.followPosition();
    expect(places.current).toBeUndefined();
    expect(places.places).toEqual([MAKKAH]);
    await places.choose(IFRANE);
    // Ifrane is current here, so removing it also clears the choice; Makkah stays saved but does
    // not take over.
    await places.remove(IFRANE.id);
    expect(places.current).toBeUndefined();
    expect(places.places).toEqual([MAKKAH]);
    expect(await platform.settings.getString('currentPlace')).toBe('');
  });
});

describe('the month of a chosen place', () => {
  it("is asked for at the place's position with its elevation, and the device's is not asked", async () => {
    await PlaceManager.of(platform.settings).choose(IFRANE);
    // An answer with an error status makes the fetch reject, unlike the offline case below, which
    // falls back to computing.
    platform.http.respond(503, '');
    const data = new DataManager({ ...platform, timesBaseUrl: '' });
    await expect(data.fetchMonth()).rejects.toThrow();
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      '/v2/times/this_month.json?longitude=-5.107&latitude=33.527&elevation=1665',
    ]);
    expect(platform.geolocation.requests).toEqual([]);
    // The kept position stays the device's own.
    expect(await platform.settings.getString('position')).toBeUndefined();
  });

  it('is computed on the device for the place when the service cannot be reached', async () => {
    await PlaceManager.of(platform.settings).choose(MAKKAH);
    platform.http.goOffline();
    const data = new DataManager({ ...platform, timesBaseUrl: '' });
    // Naming the month keeps the result independent of today's date at the place.
    const { month } = await data.fetchMonth({ year: 2026, month: 5 });
    expect(month.results.location).toMatchObject({
      latitude: '21.427',
      longitude: '39.826',
      timezone: 'Asia/Riyadh',
    });
    expect(month.results.settings.school).toBe('Umm al-Qura University, Makkah');
    expect(platform.geolocation.requests).toEqual([]);
  });
});
