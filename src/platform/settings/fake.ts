import type { DurableTextStorage, StoredValue } from './definitions';
import { encodeStoredValue, TypedSettingsStore } from './typed_store';

/** In-memory durable storage whose writes can be made to fail or to wait. */
export class FakeDurableText implements DurableTextStorage {
  readonly data = new Map<string, string>();
  readonly writes: Array<{ key: string; encoded: string }> = [];
  private failures = 0;
  private full = false;
  private watchers: Array<(key: string, encoded: string | undefined) => void> = [];

  /** The next `count` writes reject. */
  failNextWrites(count = 1) {
    this.failures = count;
  }

  async readAll() {
    return new Map(this.data);
  }

  /** While full, every write rejects as a full disk does. */
  setFull(full: boolean) {
    this.full = full;
  }

  async write(key: string, encoded: string) {
    if (this.full) throw new DOMException(`no room for "${key}"`, 'QuotaExceededError');
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`write of "${key}" refused`);
    }
    this.data.set(key, encoded);
    this.writes.push({ key, encoded });
  }

  async remove(key: string) {
    this.data.delete(key);
  }

  async read(key: string) {
    return this.data.get(key);
  }

  watch(onChange: (key: string, encoded: string | undefined) => void) {
    this.watchers.push(onChange);
  }

  /**
   * Another copy of the app (a second tab) writes this value; `tell` false holds back the event, as
   * when it has not arrived yet.
   */
  changeElsewhere(key: string, value: StoredValue | undefined, tell = true) {
    const encoded = value && encodeStoredValue(value);
    if (encoded === undefined) this.data.delete(key);
    else this.data.set(key, encoded);
    if (tell) for (const watcher of this.watchers) watcher(key, encoded);
  }

  /** Reading this key through the store will fail (its stored text is not a value). */
  corrupt(key: string) {
    this.data.set(key, 'not a stored value');
  }

  seed(key: string, value: StoredValue) {
    this.data.set(key, encodeStoredValue(value));
  }
}

export class FakeSettingsStore extends TypedSettingsStore {
  constructor(readonly storage: FakeDurableText = new FakeDurableText()) {
    super(storage);
  }
}
