import type { DurableTextStorage } from './definitions';
import { TypedSettingsStore } from './typed_store';

const PREFIX = 'azkar:';

/** Browser storage: one `localStorage` entry per key, under a prefix of our own. */
export class LocalStorageText implements DurableTextStorage {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX))
        all.set(name.slice(PREFIX.length), this.storage.getItem(name) ?? '');
    }
    return all;
  }

  async write(key: string, encoded: string) {
    this.storage.setItem(PREFIX + key, encoded);
  }
}

export function createWebSettingsStore(): TypedSettingsStore {
  return new TypedSettingsStore(new LocalStorageText());
}
