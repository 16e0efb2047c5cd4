import { WrongKindError } from '../errors';
import type {
  DurableTextStorage,
  SettingsStore,
  StoreChange,
  StoredKind,
  StoredValue,
} from './definitions';

/** Encodes one typed value as the text kept in durable storage. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

type Entry = StoredValue | { kind: 'corrupt' };

/** Reads back what `encodeStoredValue` wrote; anything else is kept as a value of kind `corrupt`. */
export function decodeStoredValue(encoded: string): Entry {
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
 * and every write goes through to the durable side in the order it was started. A write the durable
 * side refuses is undone in memory, so what the screens read back is what will be there after a
 * restart.
 */
export class TypedSettingsStore implements SettingsStore {
  private memory: Promise<Map<string, Entry>> | undefined;
  /** What durable storage is known to hold, to put back when a write is refused. */
  private readonly confirmed = new Map<string, Entry>();
  private writeChain: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(change: StoreChange) => void>();

  constructor(protected readonly durable: DurableTextStorage) {
    durable.watch?.((key, encoded) => void this.changedElsewhere(key, encoded));
  }

  private load(): Promise<Map<string, Entry>> {
    this.memory ??= this.durable.readAll().then((all) => {
      const decoded = new Map<string, Entry>();
      for (const [key, text] of all) {
        const entry = decodeStoredValue(text);
        decoded.set(key, entry);
        this.confirmed.set(key, entry);
      }
      return decoded;
    });
    return this.memory;
  }

  private tell(change: StoreChange) {
    for (const listener of [...this.listeners]) listener(change);
  }

  /**
   * Takes one key as durable storage holds it now. Memory follows unless this store has a write of
   * the key still under way, which is newer and will land after it. Tells whether memory followed.
   */
  private take(m: Map<string, Entry>, key: string, encoded: string | undefined): boolean {
    const settled = m.get(key) === this.confirmed.get(key);
    const entry = encoded === undefined ? undefined : decodeStoredValue(encoded);
    if (entry === undefined) this.confirmed.delete(key);
    else this.confirmed.set(key, entry);
    if (settled) {
      if (entry === undefined) m.delete(key);
      else m.set(key, entry);
    }
    return settled;
  }

  private async changedElsewhere(key: string, encoded: string | undefined) {
    if (!this.memory) return; // nothing read yet: the first read sees the new value
    const m = await this.memory;
    if (this.take(m, key, encoded)) this.tell({ key, cause: 'elsewhere' });
  }

  private async get<V>(key: string, kind: StoredKind): Promise<V | undefined> {
    const entry = (await this.load()).get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) throw new WrongKindError(key, kind, entry.kind);
    const value = (entry as StoredValue).value;
    // A list is copied so a caller cannot change the stored one in place.
    return (Array.isArray(value) ? [...value] : value) as V;
  }

  private set(key: string, value: StoredValue): Promise<void> {
    const memory = this.load();
    // The in-memory copy changes before the first await, so a read started next sees it.
    const pending = memory.then((m) => {
      m.set(key, value);
      return m;
    });
    const attempt = async () => {
      const m = await pending;
      try {
        await this.durable.write(key, encodeStoredValue(value));
        this.confirmed.set(key, value);
      } catch (error) {
        // Undone unless a later change of the key has taken its place.
        if (m.get(key) === value) {
          const before = this.confirmed.get(key);
          if (before === undefined) m.delete(key);
          else m.set(key, before);
          this.tell({ key, cause: 'refused' });
        }
        throw error;
      }
    };
    const write = this.writeChain.then(attempt, attempt);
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

  remove(key: string): Promise<void> {
    const pending = this.load().then((m) => {
      m.delete(key);
    });
    const attempt = async () => {
      await pending;
      await this.durable.remove(key);
      this.confirmed.delete(key);
    };
    const removal = this.writeChain.then(attempt, attempt);
    this.writeChain = removal.catch(() => undefined);
    return removal;
  }

  async refresh(key: string): Promise<void> {
    const m = await this.load();
    const read = this.durable.read?.bind(this.durable);
    if (!read) return;
    await this.writeChain;
    this.take(m, key, await read(key));
  }

  subscribe(listener: (change: StoreChange) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
