import { WrongKindError } from '../errors';
import type { DurableTextStorage, SettingsStore, StoredKind, StoredValue } from './definitions';

/** Encodes one typed value as the text kept in durable storage. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** Reads back what `encodeStoredValue` wrote; anything else is kept as a value of kind `corrupt`. */
export function decodeStoredValue(encoded: string): StoredValue | { kind: 'corrupt' } {
  try {
    const parsed: unknown = JSON.parse(encoded);
    if (typeof parsed === 'object' && parsed !== null && 'kind' in parsed && 'value' in parsed) {
      const { kind, value } = parsed as { kind: unknown; value: unknown };
      if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
      if (kind === 'int' && Number.isSafeInteger(value)) return { kind, value: value as number };
      if (kind === 'text' && typeof value === 'string') return { kind, value };
      if (kind === 'textList' && Array.isArray(value) && value.every((v) => typeof v === 'string'))
        return { kind, value: value as string[] };
    }
  } catch {
    // falls through: an unreadable entry is reported when its key is read
  }
  return { kind: 'corrupt' };
}

/**
 * The settings store over any durable text storage: values live in memory from the first access on,
 * and every write goes through to the durable side in the order it was started.
 */
export class TypedSettingsStore implements SettingsStore {
  private memory: Promise<Map<string, StoredValue | { kind: 'corrupt' }>> | undefined;
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(protected readonly durable: DurableTextStorage) {}

  private load(): Promise<Map<string, StoredValue | { kind: 'corrupt' }>> {
    this.memory ??= this.durable.readAll().then((all) => {
      const decoded = new Map<string, StoredValue | { kind: 'corrupt' }>();
      for (const [key, text] of all) decoded.set(key, decodeStoredValue(text));
      return decoded;
    });
    return this.memory;
  }

  private async get<V>(key: string, kind: StoredKind): Promise<V | undefined> {
    const entry = (await this.load()).get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) throw new WrongKindError(key, kind, entry.kind);
    const value = (entry as StoredValue).value;
    // A list is copied so a caller cannot change the stored one in place.
    return (Array.isArray(value) ? [...value] : value) as V;
  }

  private async set(key: string, value: StoredValue): Promise<void> {
    const memory = this.load();
    // The in-memory copy changes before the first await, so a read started next sees it.
    const pending = memory.then((m) => {
      m.set(key, value);
    });
    const write = this.writeChain.then(
      () => pending.then(() => this.durable.write(key, encodeStoredValue(value))),
      () => pending.then(() => this.durable.write(key, encodeStoredValue(value))),
    );
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  getBool(key: string) {
    return this.get<boolean>(key, 'bool');
  }
  getInt(key: string) {
    return this.get<number>(key, 'int');
  }
  getString(key: string) {
    return this.get<string>(key, 'text');
  }
  getStringList(key: string) {
    return this.get<string[]>(key, 'textList');
  }
  setBool(key: string, value: boolean) {
    return this.set(key, { kind: 'bool', value });
  }
  setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`not a whole number: ${value}`));
    return this.set(key, { kind: 'int', value });
  }
  setString(key: string, value: string) {
    return this.set(key, { kind: 'text', value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.set(key, { kind: 'textList', value: [...value] });
  }
  async keys() {
    return [...(await this.load()).keys()];
  }
}
