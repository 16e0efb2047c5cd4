/*
 * Runs the settings objects against a fake platform and checks what their setters change, save and
 * announce. A table holds one row per setter call, and a shared test body builds new providers for
 * the row, makes the call, then compares the field, the number of notifications and the stored
 * keys. Separate cases pin that an unchanged value still notifies, that a shift has no limit, and
 * that the saving objects do not share a manager.
 */
import { describe, expect, it, vi } from 'vitest';
import { darkTheme } from '../base/themes';
import { createFakePlatform } from '../platform/fake_platform';
import { createProviders, type Providers } from './providers';

/**
 * Setters start their saves in the background and return nothing to await, so a zero timer lets
 * the pending promise callbacks run before storage is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * In order: the test's title, the setter call, the read of the changed field, the value expected
 * there, and the storage key. A null key means the call must leave storage empty.
 */
type Case = [string, (p: Providers) => void, (p: Providers) => unknown, unknown, string | null];

// setter, its effect, the field it changes, the value after one call from the initial state, the key it saves
const SETTERS: Case[] = [
  [
    'setTheme',
    (p) => p.themeChanger.setTheme(darkTheme()),
    (p) => p.themeChanger.themeData,
    darkTheme(),
    null,
  ],
  [
    'changeDailyAlarm',
    (p) => p.dailyProvider.changeDailyAlarm(false),
    (p) => p.dailyProvider.dailyAlarm,
    false,
    null,
  ],
  [
    'setDuhaStatus',
    (p) => p.duhaProvider.setDuhaStatus(false),
    (p) => p.duhaProvider.duhaAlarm,
    false,
    null,
  ],
  [
    'setSunriseTime',
    (p) => p.duhaProvider.setSunriseTime(9),
    (p) => p.duhaProvider.sunriseVal,
    9,
    null,
  ],
  [
    'setSunriseValIncreaseStatus',
    (p) => p.duhaProvider.setSunriseValIncreaseStatus(),
    (p) => p.duhaProvider.sunriseVal,
    1,
    'ValSunriseTime',
  ],
  [
    'setSunriseValDecreaseStatus',
    (p) => p.duhaProvider.setSunriseValDecreaseStatus(),
    (p) => p.duhaProvider.sunriseVal,
    -1,
    'ValSunriseTime',
  ],
  [
    'setIntervalStatus',
    (p) => p.intervalProvider.setIntervalStatus(false),
    (p) => p.intervalProvider.intervalAzkarAlarm,
    false,
    null,
  ],
  [
    'setWhiteStatus',
    (p) => p.whiteProvider.setWhiteStatus(false),
    (p) => p.whiteProvider.whiteAlarm,
    false,
    null,
  ],
  [
    'setFajrStatus',
    (p) => p.fajrProvider.setFajrStatus(false),
    (p) => p.fajrProvider.fajrAlarm,
    false,
    null,
  ],
  ['setFajrTime', (p) => p.fajrProvider.setFajrTime(-3), (p) => p.fajrProvider.fajrVal, -3, null],
  [
    'setFajrValIncreaseStatus',
    (p) => p.fajrProvider.setFajrValIncreaseStatus(),
    (p) => p.fajrProvider.fajrVal,
    1,
    'ValFajrTime',
  ],
  [
    'setFajrValDecreaseStatus',
    (p) => p.fajrProvider.setFajrValDecreaseStatus(),
    (p) => p.fajrProvider.fajrVal,
    -1,
    'ValFajrTime',
  ],
  [
    'setDhuhrValIncreaseStatus',
    (p) => p.dhuhrProvider.setDhuhrValIncreaseStatus(),
    (p) => p.dhuhrProvider.dhuhrVal,
    1,
    'ValDhuhrTime',
  ],
  [
    'setAsrValDecreaseStatus',
    (p) => p.asrProvider.setAsrValDecreaseStatus(),
    (p) => p.asrProvider.asrVal,
    -1,
    'ValAsrTime',
  ],
  [
    'setMajribValIncreaseStatus',
    (p) => p.majribProvider.setMajribValIncreaseStatus(),
    (p) => p.majribProvider.majribVal,
    1,
    'ValMajribTime',
  ],
  [
    'setIshaValDecreaseStatus',
    (p) => p.ishaProvider.setIshaValDecreaseStatus(),
    (p) => p.ishaProvider.ishaVal,
    -1,
    'ValIshaTime',
  ],
  [
    'setMajribStatus',
    (p) => p.majribProvider.setMajribStatus(false),
    (p) => p.majribProvider.majribAlarm,
    false,
    null,
  ],
  [
    'setQiamStatus',
    (p) => p.qiamProvider.setQiamStatus(false),
    (p) => p.qiamProvider.qiamAlarm,
    false,
    null,
  ],
  [
    'setViewDateStatus',
    (p) => p.viewHomeProvider.setViewDateStatus(false),
    (p) => p.viewHomeProvider.viewDate,
    false,
    null,
  ],
  [
    'setViewTimeStatus',
    (p) => p.viewHomeProvider.setViewTimeStatus(false),
    (p) => p.viewHomeProvider.viewTime,
    false,
    null,
  ],
  [
    'setAutoTimeStatus',
    (p) => p.viewHomeProvider.setAutoTimeStatus(false),
    (p) => p.viewHomeProvider.autoTime,
    false,
    null,
  ],
  [
    'setHijriDate',
    (p) => p.viewHomeProvider.setHijriDate(2),
    (p) => p.viewHomeProvider.hijriVal,
    2,
    'ValHijriDate',
  ],
  [
    'setHijriValIncreaseStatus',
    (p) => p.viewHomeProvider.setHijriValIncreaseStatus(),
    (p) => p.viewHomeProvider.hijriVal,
    1,
    'ValHijriDate',
  ],
  [
    'setHijriValDecreaseStatus',
    (p) => p.viewHomeProvider.setHijriValDecreaseStatus(),
    (p) => p.viewHomeProvider.hijriVal,
    -1,
    'ValHijriDate',
  ],
  [
    'setCounterVibrationStatus',
    (p) => p.counterProvider.setCounterVibrationStatus(true),
    (p) => p.counterProvider.counterVibration,
    true,
    null,
  ],
  [
    'setCounterVoiceStatus',
    (p) => p.counterProvider.setCounterVoiceStatus(true),
    (p) => p.counterProvider.counterVoice,
    true,
    null,
  ],
];

describe('settings objects', () => {
  it.each(SETTERS)(
    '%s stores, saves only where it should, then notifies',
    async (_name, call, field, expected, key) => {
      // A new platform per row keeps storage empty and the fields at their initial values; the
      // expected 1 and -1 of the step rows count from 0.
      const platform = createFakePlatform();
      const providers = createProviders(platform);
      const listener = vi.fn();
      // One listener sits on every object, so a setter that also notified through another object
      // would push the count above one.
      for (const notifier of Object.values(providers)) notifier.addListener(listener);
      call(providers);
      // Read before any await, so the field must change synchronously. `toBe` compares objects by
      // identity, so the theme row holds only while `darkTheme()` returns the same object on both
      // calls.
      expect(field(providers)).toBe(expected);
      expect(listener).toHaveBeenCalledTimes(1);
      await settle();
      // The whole key list is compared, so a stray write fails too: `setFajrTime(-3)` must leave
      // [], while `setFajrValIncreaseStatus()` must leave just `ValFajrTime`.
      expect([...platform.settings.storage.data.keys()]).toEqual(key ? [key] : []);
      // Field and storage must agree: a decrease from 0 shows -1 and stores -1.
      if (key) expect(await platform.settings.getInt(key)).toBe(expected);
    },
  );

  it('notifies also when the value does not change', () => {
    const providers = createProviders(createFakePlatform());
    const listener = vi.fn();
    providers.fajrProvider.addListener(listener);
    // The alarm is on from the start, so both calls write the value it already has, yet each one
    // must reach the listener and raise `version`.
    providers.fajrProvider.setFajrStatus(true);
    providers.fajrProvider.setFajrStatus(true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(providers.fajrProvider.version).toBe(2);
  });

  it('puts no bound on a shift', () => {
    const providers = createProviders(createFakePlatform());
    // Each call takes one minute off, from 0 to -200. A clamp added to the step would fail here.
    for (let i = 0; i < 200; i++) providers.asrProvider.setAsrValDecreaseStatus();
    expect(providers.asrProvider.asrVal).toBe(-200);
  });

  it('gives each saving object a manager of its own', () => {
    const p = createProviders(createFakePlatform());
    const managers = [
      p.duhaProvider,
      p.fajrProvider,
      p.dhuhrProvider,
      p.asrProvider,
      p.majribProvider,
      p.ishaProvider,
      p.viewHomeProvider,
    ].map((o) => o.providerManager);
    // A Set drops repeated references, so a size of 7 means no two of the listed objects share a
    // manager. The theme changer gets one too, but keeps it private and so is not listed.
    expect(new Set(managers).size).toBe(7);
  });
});
