/*
 * Checks how the stored settings travel between a fake store and the settings objects, with each
 * test building its own platform so that no state is shared. Data goes one way through the
 * manager's load, which hands stored values or defaults to the objects, and the other way through
 * its save methods or the objects' own setters. A load or a setter can start a save it does not
 * wait for, so tests call `settle` before they look at the store. A restart is imitated by a new
 * store and new settings objects over the same storage. The last groups cover values that change
 * behind the objects' backs: a refused write that is undone, and a write made by another tab.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { FakeSettingsStore } from '../platform/settings/fake';
import { createProviders, type Providers } from '../provider/providers';
import { followStoredSettings, ProviderManager } from './provider_manager';

/**
 * The order matters: the first thirteen keys hold booleans and the last seven hold integers, in
 * the same sequence as the two lists of `switchesAndShifts`. The test that seeds all of them
 * splits at index 13, so a key added or moved here needs the same change there.
 */
const KEYS = [
  'ValDailyAzkar',
  'ValWhite',
  'ValDuha',
  'ValViewDate',
  'ValAutoTime',
  'ValViewTime',
  'ValIntervalAzkar',
  'ValFajr',
  'ValDhuhr',
  'ValAsrAlarm',
  'ValMajribAlarm',
  'ValIshaAlarm',
  'ValQiam',
  'ValFajrTime',
  'ValDhuhrTime',
  'ValAsrTime',
  'ValMajribTime',
  'ValIshaTime',
  'ValHijriDate',
  'ValSunriseTime',
];

/**
 * Copies the current field values into new arrays, so a result does not follow later changes and
 * must be taken again after each one. The position in each list matches the position in `KEYS`:
 * `shifts[0]` belongs to key 13, `shifts[6]` to key 19.
 */
function switchesAndShifts(p: Providers) {
  return {
    switches: [
      p.dailyProvider.dailyAlarm,
      p.whiteProvider.whiteAlarm,
      p.duhaProvider.duhaAlarm,
      p.viewHomeProvider.viewDate,
      p.viewHomeProvider.autoTime,
      p.viewHomeProvider.viewTime,
      p.intervalProvider.intervalAzkarAlarm,
      p.fajrProvider.fajrAlarm,
      p.dhuhrProvider.dhuhrAlarm,
      p.asrProvider.asrAlarm,
      p.majribProvider.majribAlarm,
      p.ishaProvider.ishaAlarm,
      p.qiamProvider.qiamAlarm,
    ],
    shifts: [
      p.fajrProvider.fajrVal,
      p.dhuhrProvider.dhuhrVal,
      p.asrProvider.asrVal,
      p.majribProvider.majribVal,
      p.ishaProvider.ishaVal,
      p.viewHomeProvider.hijriVal,
      p.duhaProvider.sunriseVal,
    ],
  };
}

/** Lets every started save reach the fake store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('settings load', () => {
  it('from an empty store: every switch on, every shift 0, and only ValHijriDate written back', async () => {
    const platform = createFakePlatform();
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    // The load resolves without waiting for the save that the Hijri setter starts, so the store is
    // only worth reading after this pause.
    await settle();
    const { switches, shifts } = switchesAndShifts(providers);
    expect(switches.every((on) => on)).toBe(true);
    expect(shifts.every((shift) => shift === 0)).toBe(true);
    // Absent keys are not damage: the load falls back to the default in memory and leaves the
    // store alone. ValHijriDate is the exception because its load goes through a setter that
    // saves.
    expect([...platform.settings.storage.data.keys()]).toEqual(['ValHijriDate']);
    expect(await platform.settings.getInt('ValHijriDate')).toBe(0);
    expect(platform.debugLog.count('Data Saved')).toBe(1);
  });

  it('brings stored values back after a restart', async () => {
    const platform = createFakePlatform();
    const manager = new ProviderManager(platform);
    await manager.saveValFajrAlarmToSharedPref(false);
    await manager.saveValFajrTimeToSharedPref(-3);
    await manager.saveValAsrAlarmToSharedPref(false);
    await manager.saveValSunriseTimeToSharedPref(7);

    // A new run: a new store over the same durable data, new settings objects.
    const restarted = { ...platform, settings: new FakeSettingsStore(platform.settings.storage) };
    // Fresh objects have seen none of the saves above, so the values checked below can only have
    // come through the storage.
    const providers = createProviders(restarted);
    await new ProviderManager(restarted).loadProvidersFromSharedPref(providers);
    expect(providers.fajrProvider.fajrAlarm).toBe(false);
    expect(providers.fajrProvider.fajrVal).toBe(-3);
    expect(providers.asrProvider.asrAlarm).toBe(false);
    expect(providers.duhaProvider.sunriseVal).toBe(7);
    // This key was never saved, so it shows the default standing beside keys that were.
    expect(providers.dhuhrProvider.dhuhrAlarm).toBe(true);
  });

  it('a damaged key takes its default and is rewritten with it; every other key loads as stored', async () => {
    const platform = createFakePlatform();
    const { storage } = platform.settings;
    storage.seed('ValWhite', { kind: 'bool', value: false });
    storage.seed('ValFajr', { kind: 'int', value: 1 }); // wrong kind
    storage.corrupt('ValAsrTime'); // not a stored value at all
    storage.seed('ValQiam', { kind: 'bool', value: false }); // after the damaged ones
    storage.seed('ValFajrTime', { kind: 'int', value: 5 });
    // Its row comes after both damaged keys in the load order, so -2 arriving shows that neither
    // failure ended the loop.
    storage.seed('ValSunriseTime', { kind: 'int', value: -2 });
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    // Repairs are started but not awaited by the load, so the raw texts are read only after they
    // have landed.
    await settle();

    expect(providers.whiteProvider.whiteAlarm).toBe(false);
    expect(providers.fajrProvider.fajrAlarm).toBe(true);
    expect(providers.qiamProvider.qiamAlarm).toBe(false);
    expect(providers.fajrProvider.fajrVal).toBe(5);
    expect(providers.asrProvider.asrVal).toBe(0);
    expect(providers.duhaProvider.sunriseVal).toBe(-2);
    // Repaired in the store, so the next start reads the default without a complaint.
    expect(JSON.parse(storage.data.get('ValFajr')!)).toEqual({ kind: 'bool', value: true });
    expect(JSON.parse(storage.data.get('ValAsrTime')!)).toEqual({ kind: 'int', value: 0 });
    expect(platform.debugLog.all).toEqual(
      expect.arrayContaining([
        'Damaged setting ValFajr replaced by its default',
        'Damaged setting ValAsrTime replaced by its default',
      ]),
    );
    // Exactly two: a key that is merely absent, such as ValDuha here, must not be reported as
    // damaged.
    expect(platform.debugLog.all.filter((l) => l.startsWith('Damaged'))).toHaveLength(2);

    // The spread keeps the same debug log, so the count carries on from the first run; staying at
    // two means the second load met no damage.
    const restarted = { ...platform, settings: new FakeSettingsStore(storage) };
    await new ProviderManager(restarted).loadProvidersFromSharedPref(createProviders(restarted));
    expect(platform.debugLog.all.filter((l) => l.startsWith('Damaged'))).toHaveLength(2);
  });

  // The unknown text is read without trouble as a string and is rejected only by the check on
  // permitted values, which then follows the same repair path as an unreadable key.
  it.each([
    ['hours24', 'hours24'],
    ['arabic12', 'arabic12'],
    ['24h', ''], // an unknown text is damage: back to the first reading, and repaired
  ])('a stored clock format %j loads as %j', async (stored, loaded) => {
    const platform = createFakePlatform();
    platform.settings.storage.seed('ValClockFormat', { kind: 'text', value: stored });
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    await settle();
    expect(providers.viewHomeProvider.clockFormat).toBe(loaded);
    expect(await platform.settings.getString('ValClockFormat')).toBe(loaded);
  });

  // Two saves are started for this key, the repair and the setter's own. Both write 0, so the
  // result does not depend on which lands last.
  it('a damaged ValHijriDate still ends as 0 in memory and in the store', async () => {
    const platform = createFakePlatform();
    platform.settings.storage.corrupt('ValHijriDate');
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    await settle();
    expect(providers.viewHomeProvider.hijriVal).toBe(0);
    expect(await platform.settings.getInt('ValHijriDate')).toBe(0);
  });

  it('applies every one of the twenty keys to its own field', async () => {
    const platform = createFakePlatform();
    // Switches get false, the opposite of their default, so a key that was skipped would show as
    // true. Each shift gets its own index as its value, so two shifts swapped in the table would
    // show as well.
    KEYS.forEach((key, index) =>
      index < 13
        ? platform.settings.storage.seed(key, { kind: 'bool', value: false })
        : platform.settings.storage.seed(key, { kind: 'int', value: index }),
    );
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    const { switches, shifts } = switchesAndShifts(providers);
    expect(switches.every((on) => on === false)).toBe(true);
    expect(shifts).toEqual([13, 14, 15, 16, 17, 18, 19]);
  });
});

describe('the reminders before the adhan', () => {
  it('load each prayer’s minutes under its own key; a value not offered is damaged and turns off', async () => {
    const platform = createFakePlatform();
    const { storage } = platform.settings;
    storage.seed('ValFajrBefore', { kind: 'int', value: 10 });
    // 7 has the right kind, so it passes the integer read and fails only the check on the offered
    // minutes; ValMajribBefore below has the wrong kind altogether. Both end as 0.
    storage.seed('ValDhuhrBefore', { kind: 'int', value: 7 }); // not one of the choices
    storage.seed('ValAsrBefore', { kind: 'int', value: 30 });
    storage.seed('ValMajribBefore', { kind: 'bool', value: true }); // wrong kind
    storage.seed('ValIshaBefore', { kind: 'int', value: 5 });
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    await settle();
    expect([
      providers.fajrProvider.fajrBefore,
      providers.dhuhrProvider.dhuhrBefore,
      providers.asrProvider.asrBefore,
      providers.majribProvider.majribBefore,
      providers.ishaProvider.ishaBefore,
    ]).toEqual([10, 0, 30, 0, 5]);
    expect(JSON.parse(storage.data.get('ValDhuhrBefore')!)).toEqual({ kind: 'int', value: 0 });
    // The comparison is sensitive to order, and the reports come in load order because each key is
    // read and applied before the next one starts.
    expect(platform.debugLog.all.filter((l) => l.startsWith('Damaged'))).toEqual([
      'Damaged setting ValDhuhrBefore replaced by its default',
      'Damaged setting ValMajribBefore replaced by its default',
    ]);
  });

  it('are off in a store that has never held them, and their saves keep the choice', async () => {
    const platform = createFakePlatform();
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    expect(providers.ishaProvider.ishaBefore).toBe(0);
    // A manager's save writes to the store only and leaves `providers` as it was, hence the second
    // set of objects to read the 20 back.
    await new ProviderManager(platform).saveValIshaBeforeToSharedPref(20);
    const again = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(again);
    expect(again.ishaProvider.ishaBefore).toBe(20);
  });
});

describe('saves', () => {
  // `as const` keeps the method names as literal types, so that each can index the manager, and a
  // renamed method fails to compile.
  it.each([
    ['saveValDailyAzkarToSharedPref', 'ValDailyAzkar', false],
    ['saveValWhiteToSharedPref', 'ValWhite', false],
    ['saveValDuhaToSharedPref', 'ValDuha', false],
    ['saveValViewDateToSharedPref', 'ValViewDate', false],
    ['saveValAutoTimeToSharedPref', 'ValAutoTime', false],
    ['saveValViewTimeToSharedPref', 'ValViewTime', false],
    ['saveValIntervalAzkarToSharedPref', 'ValIntervalAzkar', false],
    ['saveValFajrAlarmToSharedPref', 'ValFajr', false],
    ['saveValDhuhrAlarmToSharedPref', 'ValDhuhr', false],
    ['saveValAsrAlarmToSharedPref', 'ValAsrAlarm', false],
    ['saveValMajribAlarmToSharedPref', 'ValMajribAlarm', false],
    ['saveValIshaAlarmToSharedPref', 'ValIshaAlarm', false],
    ['saveValQiamToSharedPref', 'ValQiam', false],
    ['saveValFajrTimeToSharedPref', 'ValFajrTime', -4],
    ['saveValDhuhrTimeToSharedPref', 'ValDhuhrTime', 2],
    ['saveValAsrTimeToSharedPref', 'ValAsrTime', 3],
    ['saveValMajribTimeToSharedPref', 'ValMajribTime', 4],
    ['saveValIshaTimeToSharedPref', 'ValIshaTime', 5],
    ['saveValHijriDateToSharedPref', 'ValHijriDate', -1],
    ['saveValSunriseTimeToSharedPref', 'ValSunriseTime', 6],
  ] as const)('%s writes only "%s" and logs "Data Saved" once', async (operation, key, value) => {
    const platform = createFakePlatform();
    const manager = new ProviderManager(platform);
    // The cast is needed because the methods form a union, some taking a boolean and some a
    // number, and TypeScript would otherwise accept no argument for it.
    await (manager[operation] as (v: boolean | number) => Promise<void>)(value);
    expect([...platform.settings.storage.data.keys()]).toEqual([key]);
    const read =
      typeof value === 'boolean' ? platform.settings.getBool(key) : platform.settings.getInt(key);
    expect(await read).toBe(value);
    expect(platform.debugLog.all).toEqual(['Data Saved']);
  });

  it('rapid saves of one key leave the last value stored', async () => {
    const platform = createFakePlatform();
    const providers = createProviders(platform);
    // Starting at 0, five decreases give -5 and one increase gives -4. None of the saves is
    // awaited, so six are under way together; all six must be written, in an order that leaves -4
    // last.
    for (let i = 0; i < 5; i++) providers.fajrProvider.setFajrValDecreaseStatus();
    providers.fajrProvider.setFajrValIncreaseStatus();
    await settle();
    expect(providers.fajrProvider.fajrVal).toBe(-4);
    const writes = platform.settings.storage.writes.filter((w) => w.key === 'ValFajrTime');
    expect(writes).toHaveLength(6);
    expect(JSON.parse(platform.settings.storage.data.get('ValFajrTime')!)).toEqual({
      kind: 'int',
      value: -4,
    });
  });

  it.each([
    [
      'a bell switched off',
      (p: Providers, m: ProviderManager) => {
        // As the prayer-times screen's bell does: change, then save without waiting.
        p.ishaProvider.setIshaStatus(false);
        // Nobody awaits this save, so a rejection has to be caught here or the test run would
        // report it as unhandled.
        m.saveValIshaAlarmToSharedPref(false).catch(() => undefined);
      },
      'ValIshaAlarm',
    ],
    ['a shift raised', (p: Providers) => p.ishaProvider.setIshaValIncreaseStatus(), 'ValIshaTime'],
    [
      'the Hijri day lowered',
      (p: Providers) => p.viewHomeProvider.setHijriValDecreaseStatus(),
      'ValHijriDate',
    ],
  ])(
    '%s on a full disk is undone on screen as well as in the store',
    async (_case, change, key) => {
      const platform = createFakePlatform();
      const providers = createProviders(platform);
      const manager = new ProviderManager(platform);
      await manager.loadProvidersFromSharedPref(providers);
      // The Hijri write started by the load must land before the disk is made full; otherwise the
      // store would not hold the 0 expected at the end.
      await settle();
      const stop = followStoredSettings(platform.settings, providers);
      const before = JSON.stringify(switchesAndShifts(providers));
      platform.settings.storage.setFull(true);

      change(providers, manager);
      // The change shows at once, before the outcome of the write is known. Without this check, a
      // change that did nothing would also pass the comparison after the pause.
      expect(JSON.stringify(switchesAndShifts(providers))).not.toBe(before);
      await settle();
      // The undone write notifies the follower, which reads the key again and restores the object
      // where it differs. For the bell nothing is stored, so the default applies and false becomes
      // true again.
      expect(JSON.stringify(switchesAndShifts(providers))).toBe(before);
      // The Isha keys were never stored, so undoing leaves them absent, while ValHijriDate returns
      // to the 0 written during the load.
      expect(platform.settings.storage.data.get(key) ?? null).toBe(
        key === 'ValHijriDate' ? JSON.stringify({ kind: 'int', value: 0 }) : null,
      );
      stop();
    },
  );
});

describe('another tab', () => {
  it("its settings changes reach this tab's settings objects, without a save of ours", async () => {
    const platform = createFakePlatform();
    const providers = createProviders(platform);
    await new ProviderManager(platform).loadProvidersFromSharedPref(providers);
    await settle();
    const stop = followStoredSettings(platform.settings, providers);
    // Counted after the pause, so the load's own Hijri write is already included and any later
    // increase would come from following.
    const writes = platform.settings.storage.writes.length;
    const { storage } = platform.settings;
    storage.changeElsewhere('ValFajr', { kind: 'bool', value: false });
    storage.changeElsewhere('ValHijriDate', { kind: 'int', value: 2 });
    storage.changeElsewhere('ValAsrTime', { kind: 'int', value: -5 });
    // The notice leads to an asynchronous read of the key, so the objects change only a moment
    // later.
    await settle();
    expect(providers.fajrProvider.fajrAlarm).toBe(false);
    expect(providers.viewHomeProvider.hijriVal).toBe(2);
    expect(providers.asrProvider.asrVal).toBe(-5);
    // This holds for the Hijri shift because following uses its restorer; its ordinary setter
    // would save the 2 again.
    expect(platform.settings.storage.writes.length).toBe(writes);
    stop();
    // The stored value is now true, but the object keeps false, since unsubscribing cuts it off
    // from later changes.
    storage.changeElsewhere('ValFajr', { kind: 'bool', value: true });
    await settle();
    expect(providers.fajrProvider.fajrAlarm).toBe(false);
  });
});
