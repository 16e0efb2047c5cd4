import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { DurableTextStorage } from './definitions';
import { TypedSettingsStore } from './typed_store';

/** The phone's preference store (SharedPreferences on Android, UserDefaults on iOS). */
export class PreferencesText implements DurableTextStorage {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async readAll() {
    const { keys } = await this.plugin.keys();
    // One bridge call per key: they go out together, so the start does not wait for each in turn.
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const all = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      // A key removed between the two calls has no value left.
      if (value !== null) all.set(key, value);
    });
    return all;
  }

  async write(key: string, encoded: string) {
    await this.plugin.set({ key, value: encoded });
  }

  async remove(key: string) {
    await this.plugin.remove({ key });
  }
}

export function createNativeSettingsStore(): TypedSettingsStore {
  return new TypedSettingsStore(new PreferencesText());
}
