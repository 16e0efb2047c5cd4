import type { DebugLog } from '../platform/debug_log/definitions';
import type { SettingsStore } from '../platform/settings/definitions';
import type { Providers } from '../provider/providers';

type SettingsAccess = { settings: SettingsStore; debugLog: DebugLog };

/**
 * Loads the twenty persisted settings into the settings objects and saves each of them. Holds no
 * state: every holder makes its own instance over the same store.
 */
export class ProviderManager {
  constructor(private readonly platform: SettingsAccess) {}

  /** Applies the stored values in a fixed order; a failed read stops the load at that key. */
  async loadProvidersFromSharedPref(providers: Providers): Promise<void> {
    const store = this.platform.settings;
    const bool = async (key: string) => (await store.getBool(key)) ?? true;
    const int = async (key: string) => (await store.getInt(key)) ?? 0;
    const p = providers;
    p.dailyProvider.changeDailyAlarm(await bool('ValDailyAzkar'));
    p.whiteProvider.setWhiteStatus(await bool('ValWhite'));
    p.duhaProvider.setDuhaStatus(await bool('ValDuha'));
    p.viewHomeProvider.setViewDateStatus(await bool('ValViewDate'));
    p.viewHomeProvider.setAutoTimeStatus(await bool('ValAutoTime'));
    p.viewHomeProvider.setViewTimeStatus(await bool('ValViewTime'));
    p.intervalProvider.setIntervalStatus(await bool('ValIntervalAzkar'));
    p.fajrProvider.setFajrStatus(await bool('ValFajr'));
    p.dhuhrProvider.setDhuhrStatus(await bool('ValDhuhr'));
    p.asrProvider.setAsrStatus(await bool('ValAsrAlarm'));
    p.majribProvider.setMajribStatus(await bool('ValMajribAlarm'));
    p.ishaProvider.setIshaStatus(await bool('ValIshaAlarm'));
    p.qiamProvider.setQiamStatus(await bool('ValQiam'));
    p.fajrProvider.setFajrTime(await int('ValFajrTime'));
    p.dhuhrProvider.setDhuhrTime(await int('ValDhuhrTime'));
    p.asrProvider.setAsrTime(await int('ValAsrTime'));
    p.majribProvider.setMajribTime(await int('ValMajribTime'));
    p.ishaProvider.setIshaTime(await int('ValIshaTime'));
    p.viewHomeProvider.setHijriDate(await int('ValHijriDate'));
    p.duhaProvider.setSunriseTime(await int('ValSunriseTime'));
  }

  private async saveBool(key: string, value: boolean) {
    await this.platform.settings.setBool(key, value);
    this.platform.debugLog.log('Data Saved');
  }

  private async saveInt(key: string, value: number) {
    await this.platform.settings.setInt(key, value);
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
}
