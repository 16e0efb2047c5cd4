import { isAsrSchool, isMethodId } from '../../shared/calculation_methods';
import type { DebugLog } from '../platform/debug_log/definitions';
import type { SettingsStore } from '../platform/settings/definitions';
import type { Providers } from '../provider/providers';
import { reportFailure } from '../platform/debug_log/failures';

type SettingsAccess = { settings: SettingsStore; debugLog: DebugLog };

type SettingRow =
  | {
      key: string;
      kind: 'bool';
      fallback: boolean;
      current: (p: Providers) => boolean;
      /** Hands a loaded value to its settings object. */
      apply: (p: Providers, value: boolean) => void;
      /** Puts a stored value back without saving it again; `apply` where that does not save. */
      restore?: (p: Providers, value: boolean) => void;
    }
  | {
      key: string;
      kind: 'int';
      fallback: number;
      current: (p: Providers) => number;
      apply: (p: Providers, value: number) => void;
      restore?: (p: Providers, value: number) => void;
    }
  | {
      key: string;
      kind: 'text';
      fallback: string;
      /** Whether a stored text is one of the values the setting takes. */
      valid: (value: string) => boolean;
      current: (p: Providers) => string;
      apply: (p: Providers, value: string) => void;
      restore?: (p: Providers, value: string) => void;
    };

/** The persisted settings in load order, each with its default and the setter that applies it. */
export const SETTING_ROWS: readonly SettingRow[] = [
  {
    key: 'ValDailyAzkar',
    kind: 'bool',
    fallback: true,
    current: (p) => p.dailyProvider.dailyAlarm,
    apply: (p, v) => p.dailyProvider.changeDailyAlarm(v),
  },
  {
    key: 'ValWhite',
    kind: 'bool',
    fallback: true,
    current: (p) => p.whiteProvider.whiteAlarm,
    apply: (p, v) => p.whiteProvider.setWhiteStatus(v),
  },
  {
    key: 'ValDuha',
    kind: 'bool',
    fallback: true,
    current: (p) => p.duhaProvider.duhaAlarm,
    apply: (p, v) => p.duhaProvider.setDuhaStatus(v),
  },
  {
    key: 'ValViewDate',
    kind: 'bool',
    fallback: true,
    current: (p) => p.viewHomeProvider.viewDate,
    apply: (p, v) => p.viewHomeProvider.setViewDateStatus(v),
  },
  {
    key: 'ValAutoTime',
    kind: 'bool',
    fallback: true,
    current: (p) => p.viewHomeProvider.autoTime,
    apply: (p, v) => p.viewHomeProvider.setAutoTimeStatus(v),
  },
  {
    key: 'ValViewTime',
    kind: 'bool',
    fallback: true,
    current: (p) => p.viewHomeProvider.viewTime,
    apply: (p, v) => p.viewHomeProvider.setViewTimeStatus(v),
  },
  {
    key: 'ValIntervalAzkar',
    kind: 'bool',
    fallback: true,
    current: (p) => p.intervalProvider.intervalAzkarAlarm,
    apply: (p, v) => p.intervalProvider.setIntervalStatus(v),
  },
  {
    key: 'ValFajr',
    kind: 'bool',
    fallback: true,
    current: (p) => p.fajrProvider.fajrAlarm,
    apply: (p, v) => p.fajrProvider.setFajrStatus(v),
  },
  {
    key: 'ValDhuhr',
    kind: 'bool',
    fallback: true,
    current: (p) => p.dhuhrProvider.dhuhrAlarm,
    apply: (p, v) => p.dhuhrProvider.setDhuhrStatus(v),
  },
  {
    key: 'ValAsrAlarm',
    kind: 'bool',
    fallback: true,
    current: (p) => p.asrProvider.asrAlarm,
    apply: (p, v) => p.asrProvider.setAsrStatus(v),
  },
  {
    key: 'ValMajribAlarm',
    kind: 'bool',
    fallback: true,
    current: (p) => p.majribProvider.majribAlarm,
    apply: (p, v) => p.majribProvider.setMajribStatus(v),
  },
  {
    key: 'ValIshaAlarm',
    kind: 'bool',
    fallback: true,
    current: (p) => p.ishaProvider.ishaAlarm,
    apply: (p, v) => p.ishaProvider.setIshaStatus(v),
  },
  {
    key: 'ValQiam',
    kind: 'bool',
    fallback: true,
    current: (p) => p.qiamProvider.qiamAlarm,
    apply: (p, v) => p.qiamProvider.setQiamStatus(v),
  },
  {
    key: 'ValFajrTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.fajrProvider.fajrVal,
    apply: (p, v) => p.fajrProvider.setFajrTime(v),
  },
  {
    key: 'ValDhuhrTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.dhuhrProvider.dhuhrVal,
    apply: (p, v) => p.dhuhrProvider.setDhuhrTime(v),
  },
  {
    key: 'ValAsrTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.asrProvider.asrVal,
    apply: (p, v) => p.asrProvider.setAsrTime(v),
  },
  {
    key: 'ValMajribTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.majribProvider.majribVal,
    apply: (p, v) => p.majribProvider.setMajribTime(v),
  },
  {
    key: 'ValIshaTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.ishaProvider.ishaVal,
    apply: (p, v) => p.ishaProvider.setIshaTime(v),
  },
  // Its setter writes the value back, so the key exists after a first start.
  {
    key: 'ValHijriDate',
    kind: 'int',
    fallback: 0,
    current: (p) => p.viewHomeProvider.hijriVal,
    apply: (p, v) => p.viewHomeProvider.setHijriDate(v),
    restore: (p, v) => p.viewHomeProvider.restoreHijriDate(v),
  },
  {
    key: 'ValSunriseTime',
    kind: 'int',
    fallback: 0,
    current: (p) => p.duhaProvider.sunriseVal,
    apply: (p, v) => p.duhaProvider.setSunriseTime(v),
  },
  // The calculation chosen by hand while the automatic choice is off; empty until chosen.
  {
    key: 'ValMethod',
    kind: 'text',
    fallback: '',
    valid: (v) => v === '' || isMethodId(v),
    current: (p) => p.viewHomeProvider.method,
    apply: (p, v) => p.viewHomeProvider.setMethodStatus(isMethodId(v) ? v : ''),
  },
  {
    key: 'ValAsrSchool',
    kind: 'text',
    fallback: '',
    valid: (v) => v === '' || isAsrSchool(v),
    current: (p) => p.viewHomeProvider.asrSchool,
    apply: (p, v) => p.viewHomeProvider.setAsrSchoolStatus(isAsrSchool(v) ? v : ''),
  },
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
    for (const row of SETTING_ROWS) {
      if (row.kind === 'bool') row.apply(providers, await this.readOrRepair(row));
      else if (row.kind === 'int') row.apply(providers, await this.readOrRepair(row));
      else row.apply(providers, await this.readOrRepair(row));
    }
  }

  private async readOrRepair<V extends boolean | number | string>(row: {
    key: string;
    kind: 'bool' | 'int' | 'text';
    fallback: V;
    valid?: (value: string) => boolean;
  }): Promise<V> {
    const store = this.platform.settings;
    try {
      const stored = await readStored(store, row);
      return (stored ?? row.fallback) as V;
    } catch (error) {
      this.platform.debugLog.log(`Damaged setting ${row.key} replaced by its default`);
      reportFailure(`the stored value of ${row.key} could not be read`, error);
      const repair =
        row.kind === 'bool'
          ? this.saveBool(row.key, row.fallback as boolean)
          : row.kind === 'int'
            ? this.saveInt(row.key, row.fallback as number)
            : this.saveText(row.key, row.fallback as string);
      repair.catch((failure: unknown) => reportFailure(`repairing ${row.key} failed`, failure));
      return row.fallback;
    }
  }

  private async saveBool(key: string, value: boolean) {
    await this.platform.settings.setBool(key, value);
    this.platform.debugLog.log('Data Saved');
  }

  private async saveInt(key: string, value: number) {
    await this.platform.settings.setInt(key, value);
    this.platform.debugLog.log('Data Saved');
  }

  private async saveText(key: string, value: string) {
    await this.platform.settings.setString(key, value);
    this.platform.debugLog.log('Data Saved');
  }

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

/** A stored value of a row's kind; a text the setting does not take counts as damaged. */
async function readStored(
  store: SettingsStore,
  row: { key: string; kind: 'bool' | 'int' | 'text'; valid?: (value: string) => boolean },
): Promise<boolean | number | string | undefined> {
  if (row.kind === 'bool') return store.getBool(row.key);
  if (row.kind === 'int') return store.getInt(row.key);
  const text = await store.getString(row.key);
  if (text !== undefined && row.valid && !row.valid(text))
    throw new TypeError(`"${text}" is not a value of ${row.key}`);
  return text;
}

/**
 * Keeps the settings objects showing what is stored when a key changes outside their own setters:
 * another copy of the app (a second tab) wrote it, or a refused write was undone. Returns the
 * function that stops following.
 */
export function followStoredSettings(store: SettingsStore, providers: Providers): () => void {
  return store.subscribe(({ key }) => {
    const row = SETTING_ROWS.find((candidate) => candidate.key === key);
    if (!row) return;
    readStored(store, row).then(
      (stored) => {
        if (row.kind === 'bool') {
          const value = (stored as boolean | undefined) ?? row.fallback;
          if (row.current(providers) !== value) (row.restore ?? row.apply)(providers, value);
        } else if (row.kind === 'int') {
          const value = (stored as number | undefined) ?? row.fallback;
          if (row.current(providers) !== value) (row.restore ?? row.apply)(providers, value);
        } else {
          const value = (stored as string | undefined) ?? row.fallback;
          if (row.current(providers) !== value) (row.restore ?? row.apply)(providers, value);
        }
      },
      (error: unknown) => reportFailure(`the stored value of ${key} could not be read`, error),
    );
  });
}
