/*
 * Keeps settings as text in `localStorage` and hands them to the typed store. Encoding, caching
 * and the order of writes are left to `TypedSettingsStore`; the adapter adds the prefix on the way
 * in and takes it off on the way out. Changes from another tab come back through `watch`, which
 * the store hooks up in its constructor.
 */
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
      // Entries without the prefix are skipped; `azkar:lang` is reported as `lang`, the key
      // callers use.
      if (name?.startsWith(PREFIX))
        all.set(name.slice(PREFIX.length), this.storage.getItem(name) ?? '');
    }
    return all;
  }

  async write(key: string, encoded: string) {
    this.storage.setItem(PREFIX + key, encoded);
  }

  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }

  async read(key: string) {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }

  /** Another tab's writes arrive as `storage` events (a tab never hears its own). */
  watch(onChange: (key: string, encoded: string | undefined) => void) {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage || !event.key?.startsWith(PREFIX)) return;
      onChange(event.key.slice(PREFIX.length), event.newValue ?? undefined);
    });
  }
}

export function createWebSettingsStore(): TypedSettingsStore {
  return new TypedSettingsStore(new LocalStorageText());
}
