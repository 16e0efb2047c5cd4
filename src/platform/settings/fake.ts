import type { DurableTextStorage, StoredValue } from './definitions';
import { encodeStoredValue, TypedSettingsStore } from './typed_store';

/** In-memory durable storage whose writes can be made to fail or to wait. */
export class FakeDurableText implements DurableTextStorage {
  readonly data = new Map<string, string>();
  readonly writes: Array<{ key: string; encoded: string }> = [];
  private failures = 0;

  /** The next `count` writes reject. */
  failNextWrites(count = 1) {
    this.failures = count;
  }

  async readAll() {
    return new Map(this.data);
  }

  async write(key: string, encoded: string) {
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`write of "${key}" refused`);
    }
    this.data.set(key, encoded);
    this.writes.push({ key, encoded });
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
