/*
 * Runs the permission request and the location-service check against a fake platform and judges
 * them by calls counted, lines logged and settings pages opened. Both flows answer their caller
 * first and carry on in the background, so a test awaits the returned promise, lets the background
 * work run with `settle`, and only then counts. The dialog is replaced by an `ask` function whose
 * boolean stands for "Ok" or dismissal.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import type { LocationPermission } from '../../platform/geolocation/definitions';
import { _checkGps, _gpsService, requestLocationPermission } from './location';

/**
 * A zero timeout fires after the promise callbacks already queued, so background steps that wait
 * on promises alone have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requestLocationPermission', () => {
  it('asks once and stops when the question is granted', async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('denied');
    await expect(requestLocationPermission(platform)).resolves.toBe(true);
    await settle();
    expect(platform.geolocation.count('requestPermission')).toBe(1);
    expect(platform.debugLog.all).toContain('requestContactsPermission true');
  });

  // The counter refuses calls one and two and lets the third through to the fake, which grants it.
  // `original` is bound before the spy is installed; taken afterwards it would be the mock and
  // call itself.
  it('asks again at once while the user keeps refusing the question', async () => {
    const platform = createFakePlatform();
    platform.geolocation.setPermission('denied');
    let refusals = 2;
    const original = platform.geolocation.requestPermission.bind(platform.geolocation);
    vi.spyOn(platform.geolocation, 'requestPermission').mockImplementation(async () => {
      if (refusals-- > 0) return { permission: 'denied', shownQuestion: true };
      return original();
    });
    // The caller gets the first answer only: false, although the third question is granted later
    // in the background.
    await expect(requestLocationPermission(platform)).resolves.toBe(false);
    await settle();
    expect(platform.geolocation.requestPermission).toHaveBeenCalledTimes(3);
    expect(platform.debugLog.all).toEqual([
      'requestContactsPermission false',
      'requestContactsPermission false',
      'requestContactsPermission true',
    ]);
  });

  // No question was shown in these states, so a repeat would loop without the user ever seeing it.
  // Waiting before the count is what proves that no second request was started in the background.
  it.each<[LocationPermission, string]>([
    ['deniedForever', 'deniedForever'],
    ['restricted', 'restricted'],
  ])(
    'stops asking when the platform refuses without a question (%s) and says why',
    async (state, reason) => {
      const platform = createFakePlatform();
      platform.geolocation.setPermission(state);
      const onRefusedForGood = vi.fn();
      await expect(requestLocationPermission(platform, { onRefusedForGood })).resolves.toBe(false);
      await settle();
      expect(platform.geolocation.count('requestPermission')).toBe(1);
      expect(onRefusedForGood).toHaveBeenCalledExactlyOnceWith(reason);
    },
  );
});

describe('_gpsService and _checkGps', () => {
  it('answers true with the service on, and shows no dialog', async () => {
    const platform = createFakePlatform({ os: 'android' });
    const ask = vi.fn(async () => true);
    await expect(_gpsService(platform, ask)).resolves.toBe(true);
    await settle();
    expect(ask).not.toHaveBeenCalled();
  });

  // `_gpsService` gives undefined and starts `_checkGps`, which stops at its Android test before
  // it reaches `ask`.
  it.each(['web', 'ios'] as const)('shows nothing on %s with the service off', async (os) => {
    const platform = createFakePlatform({ os });
    platform.geolocation.setServiceEnabled(false);
    const ask = vi.fn(async () => true);
    await expect(_gpsService(platform, ask)).resolves.toBeUndefined();
    await settle();
    expect(ask).not.toHaveBeenCalled();
    expect(platform.locationSettings.opened).toEqual([]);
  });

  // The second dialog turns the service on and still answers "Ok", so the settings open twice; the
  // check after that finds the service on and ends the chain.
  it('on Android: each "Ok" opens the location settings and the dialog comes back until the service is on', async () => {
    const platform = createFakePlatform({ os: 'android' });
    platform.geolocation.setServiceEnabled(false);
    let shown = 0;
    const ask = vi.fn(async () => {
      shown++;
      if (shown === 2) platform.geolocation.setServiceEnabled(true);
      return true;
    });
    await _gpsService(platform, ask);
    // The dialogs run after `_gpsService` has answered, so several turns of the event loop are
    // given for the whole chain to end.
    for (let i = 0; i < 5; i++) await settle();
    expect(shown).toBe(2);
    expect(platform.locationSettings.opened).toEqual(['locationSource', 'locationSource']);
  });

  // `_checkGps` is awaited directly here, so the dialog's answer is in before the assertions.
  // False returns before both the settings call and the renewed check.
  it('a dialog dismissed without "Ok" opens nothing and does not come back', async () => {
    const platform = createFakePlatform({ os: 'android' });
    platform.geolocation.setServiceEnabled(false);
    const ask = vi.fn(async () => false);
    await _checkGps(platform, ask);
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(platform.locationSettings.opened).toEqual([]);
  });
});
