import { isAsrSchool, isMethodId } from '../../shared/calculation_methods';
import { isClockFormat } from '../time/clock_format';
import type { DebugLog } from '../platform/debug_log/definitions';
import type { SettingsStore } from '../platform/settings/definitions';
import { isBeforeAdhanMinutes, type BeforeAdhanMinutes } from '../provider/prayer_time_provider';
import type { Providers } from '../provider/providers';
import { reportFailure } from '../platform/debug_log/failures';
import { SettingDefault, SettingKey } from '../base/settings_keys';

type SettingsAccess = { settings: SettingsStore; debugLog: DebugLog };

/** How a kind of value is read from the store and written to it. */
interface Kind<V> {
  read(store: SettingsStore, key: string): Promise<V | undefined>;
  write(store: SettingsStore, key: string, value: V): Promise<void>;
}

const bool: Kind<boolean> = {
  read: (store, key) => store.getBool(key),
  write: (store, key, value) => store.setBool(key, value),
};

const int: Kind<number> = {
  read: (store, key) => store.getInt(key),
  write: (store, key, value) => store.setInt(key, value),
};

const text: Kind<string> = {
  read: (store, key) => store.getString(key),
  write: (store, key, value) => store.setString(key, value),
};

/** A text that must be empty or one of the values the setting takes; any other counts as damaged. */
const choiceOf = <C extends string>(valid: (value: string) => value is C): Kind<C | ''> => ({
  async read(store, key) {
    const stored = await store.getString(key);
    if (stored === undefined || stored === '' || valid(stored)) return stored;
    throw new TypeError(`"${stored}" is not a value of ${key}`);
  },
  write: (store, key, value) => store.setString(key, value),
});

/**
 * One persisted setting: its key, its kind, its default, and the settings object it feeds. Its
 * members are methods, so that settings of every kind stand in one list as `Setting<unknown>`;
 * each is built by `setting` with one value type throughout.
 */
interface Setting<V> {
  readonly key: string;
  readonly kind: Kind<V>;
  readonly fallback: V;
  current(p: Providers): V;
  /** Hands a loaded value to its settings object. */
  apply(p: Providers, value: V): void;
  /** Puts a stored value back without saving it again. */
  restore(p: Providers, value: V): void;
}

type Owner = keyof Providers;
/** The fields of a settings object that hold a value of type V. */
type FieldOf<O extends Owner, V> = {
  [K in keyof Providers[O]]: Providers[O][K] extends V ? K : never;
}[keyof Providers[O]];
/** The setters of a settings object that take one value of type V. */
type SetterOf<O extends Owner, V> = {
  [K in keyof Providers[O]]: Providers[O][K] extends (value: V) => void
    ? Parameters<Providers[O][K]> extends [V]
      ? K
      : never
    : never;
}[keyof Providers[O]];

/**
 * A setting held by `owner`'s `field` and applied through its `setter`; `restorer`, where given,
 * puts a stored value back without the setter's own save.
 */
function setting<V, O extends Owner>(
  kind: Kind<V>,
  fallback: V,
  key: string,
  owner: O,
  field: FieldOf<O, V>,
  setter: SetterOf<O, V>,
  restorer: SetterOf<O, V> = setter,
): Setting<V> {
  const call = (name: SetterOf<O, V>) => (p: Providers, value: V) =>
    (p[owner][name] as (value: V) => void).call(p[owner], value);
  return {
    key,
    kind,
    fallback,
    current: (p) => p[owner][field] as V,
    apply: call(setter),
    restore: call(restorer),
  };
}

const flag = <O extends Owner>(
  key: string,
  owner: O,
  field: FieldOf<O, boolean>,
  setter: SetterOf<O, boolean>,
) => setting(bool, SettingDefault.switch, key, owner, field, setter);

const shift = <O extends Owner>(
  key: string,
  owner: O,
  field: FieldOf<O, number>,
  setter: SetterOf<O, number>,
  restorer?: SetterOf<O, number>,
) => setting(int, SettingDefault.shift, key, owner, field, setter, restorer);

/** The minutes of a before-adhan reminder; any other stored number counts as damaged. */
const beforeMinutes: Kind<BeforeAdhanMinutes> = {
  async read(store, key) {
    const stored = await store.getInt(key);
    if (stored === undefined || isBeforeAdhanMinutes(stored)) return stored;
    throw new TypeError(`${stored} is not a value of ${key}`);
  },
  write: (store, key, value) => store.setInt(key, value),
};

const before = <O extends Owner>(
  key: string,
  owner: O,
  field: FieldOf<O, BeforeAdhanMinutes>,
  setter: SetterOf<O, BeforeAdhanMinutes>,
) => setting(beforeMinutes, SettingDefault.before, key, owner, field, setter);

/** A choice among texts, empty until one is made. */
const choice = <C extends string, O extends Owner>(
  key: string,
  valid: (value: string) => value is C,
  owner: O,
  field: FieldOf<O, C | ''>,
  setter: SetterOf<O, C | ''>,
) => setting<C | '', O>(choiceOf(valid), SettingDefault.choice, key, owner, field, setter);

/** The persisted settings in load order. Switches start on, shifts at 0, choices empty. */
const SETTINGS: readonly Setting<unknown>[] = [
  flag(SettingKey.dailyAzkar, 'dailyProvider', 'dailyAlarm', 'changeDailyAlarm'),
  flag(SettingKey.white, 'whiteProvider', 'whiteAlarm', 'setWhiteStatus'),
  flag(SettingKey.duha, 'duhaProvider', 'duhaAlarm', 'setDuhaStatus'),
  flag(SettingKey.viewDate, 'viewHomeProvider', 'viewDate', 'setViewDateStatus'),
  flag(SettingKey.autoTime, 'viewHomeProvider', 'autoTime', 'setAutoTimeStatus'),
  flag(SettingKey.viewTime, 'viewHomeProvider', 'viewTime', 'setViewTimeStatus'),
  flag(SettingKey.intervalAzkar, 'intervalProvider', 'intervalAzkarAlarm', 'setIntervalStatus'),
  flag(SettingKey.fajrAlarm, 'fajrProvider', 'fajrAlarm', 'setFajrStatus'),
  flag(SettingKey.dhuhrAlarm, 'dhuhrProvider', 'dhuhrAlarm', 'setDhuhrStatus'),
  flag(SettingKey.asrAlarm, 'asrProvider', 'asrAlarm', 'setAsrStatus'),
  flag(SettingKey.majribAlarm, 'majribProvider', 'majribAlarm', 'setMajribStatus'),
  flag(SettingKey.ishaAlarm, 'ishaProvider', 'ishaAlarm', 'setIshaStatus'),
  flag(SettingKey.qiam, 'qiamProvider', 'qiamAlarm', 'setQiamStatus'),
  shift(SettingKey.fajrShift, 'fajrProvider', 'fajrVal', 'setFajrTime'),
  shift(SettingKey.dhuhrShift, 'dhuhrProvider', 'dhuhrVal', 'setDhuhrTime'),
  shift(SettingKey.asrShift, 'asrProvider', 'asrVal', 'setAsrTime'),
  shift(SettingKey.majribShift, 'majribProvider', 'majribVal', 'setMajribTime'),
  shift(SettingKey.ishaShift, 'ishaProvider', 'ishaVal', 'setIshaTime'),
  // Its setter writes the value back, so the key exists after a first start.
  shift(SettingKey.hijriShift, 'viewHomeProvider', 'hijriVal', 'setHijriDate', 'restoreHijriDate'),
  shift(SettingKey.sunriseShift, 'duhaProvider', 'sunriseVal', 'setSunriseTime'),
  // The calculation chosen by hand while the automatic choice is off.
  choice(SettingKey.method, isMethodId, 'viewHomeProvider', 'method', 'setMethodStatus'),
  choice(SettingKey.asrSchool, isAsrSchool, 'viewHomeProvider', 'asrSchool', 'setAsrSchoolStatus'),
  // How times are shown; empty keeps the first reading of the clock.
  choice(
    SettingKey.clockFormat,
    isClockFormat,
    'viewHomeProvider',
    'clockFormat',
    'setClockFormat',
  ),
  // Steps of the azkar's text size from the first size.
  shift(SettingKey.azkarTextSize, 'viewHomeProvider', 'azkarTextSize', 'setAzkarTextSize'),
  // The reminders before the adhan, off until chosen.
  before(SettingKey.fajrBefore, 'fajrProvider', 'fajrBefore', 'setFajrBefore'),
  before(SettingKey.dhuhrBefore, 'dhuhrProvider', 'dhuhrBefore', 'setDhuhrBefore'),
  before(SettingKey.asrBefore, 'asrProvider', 'asrBefore', 'setAsrBefore'),
  before(SettingKey.majribBefore, 'majribProvider', 'majribBefore', 'setMajribBefore'),
  before(SettingKey.ishaBefore, 'ishaProvider', 'ishaBefore', 'setIshaBefore'),
];

/**
 * Loads the persisted settings into the settings objects and saves each of them. Holds no state:
 * every holder makes its own instance over the same store.
 */
export class ProviderManager {
  constructor(private readonly platform: SettingsAccess) {}

  /**
   * Applies the stored values in a fixed order. Each key stands on its own: one that cannot be read
   * takes its default, which is written over the damaged value, and the rest load as stored.
   */
  async loadProvidersFromSharedPref(providers: Providers): Promise<void> {
    for (const row of SETTINGS) row.apply(providers, await this.readOrRepair(row));
  }

  private async readOrRepair<V>(row: Setting<V>): Promise<V> {
    try {
      return (await row.kind.read(this.platform.settings, row.key)) ?? row.fallback;
    } catch (error) {
      this.platform.debugLog.log(`Damaged setting ${row.key} replaced by its default`);
      reportFailure(`the stored value of ${row.key} could not be read`, error);
      this.save(row.kind, row.key, row.fallback).catch((failure: unknown) =>
        reportFailure(`repairing ${row.key} failed`, failure),
      );
      return row.fallback;
    }
  }

  private async save<V>(kind: Kind<V>, key: string, value: V) {
    await kind.write(this.platform.settings, key, value);
    this.platform.debugLog.log('Data Saved');
  }

  private saveBool = (key: string, value: boolean) => this.save(bool, key, value);
  private saveInt = (key: string, value: number) => this.save(int, key, value);
  private saveText = (key: string, value: string) => this.save(text, key, value);

  saveValDailyAzkarToSharedPref = (value: boolean) => this.saveBool(SettingKey.dailyAzkar, value);
  saveValWhiteToSharedPref = (value: boolean) => this.saveBool(SettingKey.white, value);
  saveValDuhaToSharedPref = (value: boolean) => this.saveBool(SettingKey.duha, value);
  saveValViewDateToSharedPref = (value: boolean) => this.saveBool(SettingKey.viewDate, value);
  saveValAutoTimeToSharedPref = (value: boolean) => this.saveBool(SettingKey.autoTime, value);
  saveValViewTimeToSharedPref = (value: boolean) => this.saveBool(SettingKey.viewTime, value);
  saveValIntervalAzkarToSharedPref = (value: boolean) =>
    this.saveBool(SettingKey.intervalAzkar, value);
  saveValFajrAlarmToSharedPref = (value: boolean) => this.saveBool(SettingKey.fajrAlarm, value);
  saveValDhuhrAlarmToSharedPref = (value: boolean) => this.saveBool(SettingKey.dhuhrAlarm, value);
  saveValAsrAlarmToSharedPref = (value: boolean) => this.saveBool(SettingKey.asrAlarm, value);
  saveValMajribAlarmToSharedPref = (value: boolean) => this.saveBool(SettingKey.majribAlarm, value);
  saveValIshaAlarmToSharedPref = (value: boolean) => this.saveBool(SettingKey.ishaAlarm, value);
  saveValQiamToSharedPref = (value: boolean) => this.saveBool(SettingKey.qiam, value);
  saveValFajrTimeToSharedPref = (value: number) => this.saveInt(SettingKey.fajrShift, value);
  saveValDhuhrTimeToSharedPref = (value: number) => this.saveInt(SettingKey.dhuhrShift, value);
  saveValAsrTimeToSharedPref = (value: number) => this.saveInt(SettingKey.asrShift, value);
  saveValMajribTimeToSharedPref = (value: number) => this.saveInt(SettingKey.majribShift, value);
  saveValIshaTimeToSharedPref = (value: number) => this.saveInt(SettingKey.ishaShift, value);
  saveValHijriDateToSharedPref = (value: number) => this.saveInt(SettingKey.hijriShift, value);
  saveValSunriseTimeToSharedPref = (value: number) => this.saveInt(SettingKey.sunriseShift, value);

  saveValFajrBeforeToSharedPref = (value: BeforeAdhanMinutes) =>
    this.saveInt(SettingKey.fajrBefore, value);
  saveValDhuhrBeforeToSharedPref = (value: BeforeAdhanMinutes) =>
    this.saveInt(SettingKey.dhuhrBefore, value);
  saveValAsrBeforeToSharedPref = (value: BeforeAdhanMinutes) =>
    this.saveInt(SettingKey.asrBefore, value);
  saveValMajribBeforeToSharedPref = (value: BeforeAdhanMinutes) =>
    this.saveInt(SettingKey.majribBefore, value);
  saveValIshaBeforeToSharedPref = (value: BeforeAdhanMinutes) =>
    this.saveInt(SettingKey.ishaBefore, value);

  /** The night-mode choice; absent until the user first switches, and the system's scheme holds. */
  loadValNightModeFromSharedPref = () => this.platform.settings.getBool(SettingKey.nightMode);
  saveValNightModeToSharedPref = (value: boolean) => this.saveBool(SettingKey.nightMode, value);

  /** The calculation chosen by hand, read back by every month request while the switch is off. */
  saveValMethodToSharedPref = (value: string) => this.saveText(SettingKey.method, value);
  saveValAsrSchoolToSharedPref = (value: string) => this.saveText(SettingKey.asrSchool, value);
  saveValClockFormatToSharedPref = (value: string) => this.saveText(SettingKey.clockFormat, value);
  saveValAzkarTextSizeToSharedPref = (value: number) =>
    this.saveInt(SettingKey.azkarTextSize, value);
}

/**
 * Keeps the settings objects showing what is stored when a key changes outside their own setters:
 * another copy of the app (a second tab) wrote it, or a refused write was undone. Returns the
 * function that stops following.
 */
export function followStoredSettings(store: SettingsStore, providers: Providers): () => void {
  return store.subscribe(({ key }) => {
    const row = SETTINGS.find((candidate) => candidate.key === key);
    if (row) follow(store, row, providers);
  });
}

function follow<V>(store: SettingsStore, row: Setting<V>, providers: Providers): void {
  row.kind.read(store, row.key).then(
    (stored) => {
      const value = stored ?? row.fallback;
      if (row.current(providers) !== value) row.restore(providers, value);
    },
    (error: unknown) => reportFailure(`the stored value of ${row.key} could not be read`, error),
  );
}
