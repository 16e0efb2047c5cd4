/*
 * Checks the in-memory location service itself: what a single fix gives in each state, how the
 * permission question changes that state, how calls are held or made to fail, and what open
 * streams receive. Each test builds its own instance, so it starts from the defaults and an empty
 * request list.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from './definitions';
import { FakeGeolocation } from './fake';

describe('FakeGeolocation', () => {
  // The last column is the expected error code, null where a fix is expected. Each failing row
  // breaks just one condition.
  it.each<[string, boolean, LocationPermission, boolean, string | null]>([
    ['on, granted, with a fix', true, 'granted', true, null],
    ['off', false, 'granted', true, 'serviceDisabled'],
    ['not granted', true, 'denied', true, 'permissionDenied'],
    ['without a fix', true, 'granted', false, 'unavailable'],
  ])('a fix when %s', async (_, enabled, permission, hasFix, code) => {
    const geo = new FakeGeolocation();
    geo.setServiceEnabled(enabled);
    geo.setPermission(permission);
    if (!hasFix) geo.setPosition(null);
    const fix = geo.getCurrentPosition('medium');
    if (code) await expect(fix).rejects.toMatchObject({ code });
    else await expect(fix).resolves.toMatchObject({ latitude: 30.0444 });
    // A call is recorded on entry, before the state is checked, so failed fixes are listed too.
    expect(geo.requests).toEqual([{ method: 'getCurrentPosition', accuracy: 'medium' }]);
  });

  // Only `denied` leads to the question, and the prepared answer defaults to `granted`.
  it.each<[LocationPermission, LocationPermission, boolean]>([
    ['denied', 'granted', true],
    ['deniedForever', 'deniedForever', false],
    ['granted', 'granted', false],
  ])('a request from %s ends %s (question shown: %s)', async (from, to, shown) => {
    const geo = new FakeGeolocation();
    geo.setPermission(from);
    expect(await geo.requestPermission()).toEqual({ permission: to, shownQuestion: shown });
  });

  it('holds calls until released, and fails the next one when told', async () => {
    const geo = new FakeGeolocation();
    geo.hold('checkPermission');
    let answered = false;
    const check = geo.checkPermission().then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    geo.release('checkPermission');
    await check;
    // The failure is used up by the first call, so the second one answers normally.
    geo.failNext('isLocationServiceEnabled', new Error('plugin gone'));
    await expect(geo.isLocationServiceEnabled()).rejects.toThrow('plugin gone');
    await expect(geo.isLocationServiceEnabled()).resolves.toBe(true);
  });

  it('reports to open streams until they are cancelled', async () => {
    const geo = new FakeGeolocation();
    const seen: Array<number | string> = [];
    const sub = geo.watchPosition(
      {},
      (p) => seen.push(p.latitude),
      (e) => seen.push(e.message),
    );
    // Lets the queued first report run, so that the starting position precedes the error in
    // `seen`.
    await Promise.resolve();
    geo.emitError(new Error('lost'));
    geo.emitPosition({ latitude: 1, longitude: 2, timestamp: 3 });
    sub.cancel();
    // Latitude 4 must be absent from `seen`, since cancelling took the stream out of the set.
    geo.emitPosition({ latitude: 4, longitude: 5, timestamp: 6 });
    expect(seen).toEqual([30.0444, 'lost', 1]);
    expect(geo.activeWatches).toBe(0);
  });
});
