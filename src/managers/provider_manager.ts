import { isAsrSchool, isMethodId } from '../../shared/calculation_methods';
import type { DebugLog } from '../platform/debug_log/definitions';
import type { SettingsStore } from '../platform/settings/definitions';
import type { Providers } from '../provider/providers';
import { reportFailure } from '../platform/debug_log/failures';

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
) => setting(bool, true, key, owner, field, setter);

const shift = <O extends Owner>(
  key: string,
  owner: O,
  field: FieldOf<O, number>,
  setter: SetterOf<O, number>,
  restorer?: SetterOf<O, number>,
) => setting(int, 0, key, owner, field, setter, restorer);

/** A choice among texts, empty until one is made. */
const choice = <C extends string, O extends Owner>(
  key: string,
  valid: (value: string) => value is C,
  owner: O,
  field: FieldOf<O, C | ''>,
  setter: SetterOf<O, C | ''>,
) => setting<C | '', O>(choiceOf(valid), '', key, owner, field, setter);

/** The persisted settings in load order. Switches start on, shifts at 0, choices empty. */
const SETTINGS: readonly Setting<unknown>[] = [
  flag('ValDailyAzkar', 'dailyProvider', 'dailyAlarm', 'changeDailyAlarm'),
  flag('ValWhite', 'whiteProvider', 'whiteAlarm', 'setWhiteStatus'),
  flag('ValDuha', 'duhaProvider', 'duhaAlarm', 'setDuhaStatus'),
  flag('ValViewDate', 'viewHomeProvider', 'viewDate', 'setViewDateStatus'),
  flag('ValAutoTime', 'viewHomeProvider', 'autoTime', 'setAutoTimeStatus'),
  flag('ValViewTime', 'viewHomeProvider', 'viewTime', 'setViewTimeStatus'),
  flag('ValIntervalAzkar', 'intervalProvider', 'intervalAzkarAlarm', 'setIntervalStatus'),
  flag('ValFajr', 'fajrProvider', 'fajrAlarm', 'setFajrStatus'),
  flag('ValDhuhr', 'dhuhrProvider', 'dhuhrAlarm', 'setDhuhrStatus'),
  flag('ValAsrAlarm', 'asrProvider', 'asrAlarm', 'setAsrStatus'),
  flag('ValMajribAlarm', 'majribProvider', 'majribAlarm', 'setMajribStatus'),
  flag('ValIshaAlarm', 'ishaProvider', 'ishaAlarm', 'setIshaStatus'),
  flag('ValQiam', 'qiamProvider', 'qiamAlarm', 'setQiamStatus'),
  shift('ValFajrTime', 'fajrProvider', 'fajrVal', 'setFajrTime'),
  shift('ValDhuhrTime', 'dhuhrProvider', 'dhuhrVal', 'setDhuhrTime'),
  shift('ValAsrTime', 'asrProvider', 'asrVal', 'setAsrTime'),
  shift('ValMajribTime', 'majribProvider', 'majribVal', 'setMajribTime'),
  shift('ValIshaTime', 'ishaProvider', 'ishaVal', 'setIshaTime'),
  // Its setter writes the value back, so the key exists after a first start.
  shift('ValHijriDate', 'viewHomeProvider', 'hijriVal', 'setHijriDate', 'restoreHijriDate'),
  shift('ValSunriseTime', 'duhaProvider', 'sunriseVal', 'setSunriseTime'),
  // The calculation chosen by hand while the automatic choice is off.
  choice('ValMethod', isMethodId, 'viewHomeProvider', 'method', 'setMethodStatus'),
  choice('ValAsrSchool', isAsrSchool, 'viewHomeProvider', 'asrSchool', 'setAsrSchoolStatus'),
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

  saveValDailyAzkarToSharedPref = (value: boolean) => this.saveBool('ValDailyAzkar', value);
  saveValWhiteToSharedPref = (value: boolean) => this.saveBool('ValWhite', value);
  saveValDuhaToSharedPref = (value: boolean) => this.saveBool('ValDuha', value);
  saveValViewDateToSharedPref = (value: boolean) => this.saveBool('ValViewDate', value);
  saveValAutoTimeToSharedPref = (value: boolean) => this.saveBool('ValAutoTime', value);
  saveValViewTimeToSharedPref = (value: boolean) => this.saveBool('ValViewTime', value);
  saveValIntervalAzkarToSharedPref = (value: boolean) => this.saveBool('ValIntervalAzkar', value);
  saveValFajrAlarmToSharedPref = (value: boolean) => this.saveBool('ValFajr', value);
  saveValDhuhrAlarmToSharedPref = (value: boolean) => this.saveBool('ValDhuhr', value);
  saveValAsrAlarmToSharedPref = (value: boolean) => this.saveBool('ValAsrAlarm', value);
  saveValMajribAlarmToSharedPref = (value: boolean) => this.saveBool('ValMajribAlarm', value);
  saveValIshaAlarmToSharedPref = (value: boolean) => this.saveBool('ValIshaAlarm', value);
  saveValQiamToSharedPref = (value: boolean) => this.saveBool('ValQiam', value);
  saveValFajrTimeToSharedPref = (value: number) => this.saveInt('ValFajrTime', value);
  saveValDhuhrTimeToSharedPref = (value: number) => this.saveInt('ValDhuhrTime', value);
  saveValAsrTimeToSharedPref = (value: number) => this.saveInt('ValAsrTime', value);
  saveValMajribTimeToSharedPref = (value: number) => this.saveInt('ValMajribTime', value);
  saveValIshaTimeToSharedPref = (value: number) => this.saveInt('ValIshaTime', value);
  saveValHijriDateToSharedPref = (value: number) => this.saveInt('ValHijriDate', value);
  saveValSunriseTimeToSharedPref = (value: number) => this.saveInt('ValSunriseTime', value);

  /** The night-mode choice; absent until the user first switches, and the system's scheme holds. */
  loadValNightModeFromSharedPref = () => this.platform.settings.getBool('ValNightMode');
  saveValNightModeToSharedPref = (value: boolean) => this.saveBool('ValNightMode', value);

  /** The calculation chosen by hand, read back by every month request while the switch is off. */
  saveValMethodToSharedPref = (value: string) => this.saveText('ValMethod', value);
  saveValAsrSchoolToSharedPref = (value: string) => this.saveText('ValAsrSchool', value);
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
