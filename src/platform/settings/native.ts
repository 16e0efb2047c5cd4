import { Preferences } from '@capacitor/preferences';
import type { DurableTextStorage } from './definitions';
import { TypedSettingsStore } from './typed_store';

/** The phone's preference store (SharedPreferences on Android, UserDefaults on iOS). */
export class PreferencesText implements DurableTextStorage {
  async readAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  async write(key: string, encoded: string) {
    await Preferences.set({ key, value: encoded });
  }
}

export function createNativeSettingsStore(): TypedSettingsStore {
  return new TypedSettingsStore(new PreferencesText());
}
