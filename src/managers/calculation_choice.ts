import {
  CALCULATION_METHODS,
  isAsrSchool,
  isMethodId,
  type AsrSchool,
  type MethodId,
} from '../../shared/calculation_methods';
import type { MonthTimes } from '../../shared/month_times';
import type { SettingsStore } from '../platform/settings/definitions';
import { SettingDefault, SettingKey } from '../base/settings_keys';

/** What a month request asks for: nothing (the service chooses by country) or the user's choice. */
export interface CalculationChoice {
  method?: MethodId;
  school?: AsrSchool;
}

/**
 * The calculation the stored settings ask for: nothing while "ValAutoTime" is on (its default),
 * else the chosen method and Asr reading, each only once chosen. Unreadable keys count as not
 * chosen, so a request always goes out.
 */
export async function storedCalculationChoice(store: SettingsStore): Promise<CalculationChoice> {
  const read = <T>(reading: Promise<T>) => reading.catch(() => undefined);
  if ((await read(store.getBool(SettingKey.autoTime))) ?? SettingDefault.switch) return {};
  const [method, school] = await Promise.all([
    read(store.getString(SettingKey.method)),
    read(store.getString(SettingKey.asrSchool)),
  ]);
  return {
    method: isMethodId(method) ? method : undefined,
    school: isAsrSchool(school) ? school : undefined,
  };
}

/** The method a month reports (`settings.school`), by its request name. */
export function reportedMethod(month: MonthTimes | undefined): MethodId | undefined {
  const name = month?.results.settings.school;
  return CALCULATION_METHODS.find((method) => method.name === name)?.id;
}

/** The Asr reading a month reports. */
export function reportedSchool(month: MonthTimes | undefined): AsrSchool | undefined {
  const juristic = month?.results.settings.juristic;
  return isAsrSchool(juristic) ? juristic : undefined;
}

/**
 * Whether a month was computed as the choice asks. The service's own choice cannot be known
 * ahead, so any month fits it.
 */
export function monthMatchesChoice(month: MonthTimes, choice: CalculationChoice): boolean {
  if (choice.method && reportedMethod(month) !== choice.method) return false;
  if (choice.school && reportedSchool(month) !== choice.school) return false;
  return true;
}
