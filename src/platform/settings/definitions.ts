/** The kinds of value the settings store keeps. */
export type StoredValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'text'; value: string }
  | { kind: 'textList'; value: string[] };

export type StoredKind = StoredValue['kind'];

/**
 * A typed key-value store that outlives the application.
 *
 * Reads are served from memory: a read started after a write has started sees the written value,
 * even before the write has reached durable storage. Writes of one key reach durable storage in the
 * order they were started.
 *
 * Every getter resolves to `undefined` for an absent key and rejects with `WrongKindError` when the
 * key holds a value of another kind. Setters reject when durable storage refuses the write (a full
 * disk); the key then reads as it was before, unless a later write has changed it since, and the
 * store's subscribers hear of it.
 */
export interface SettingsStore {
  getBool(key: string): Promise<boolean | undefined>;
  /** A whole number. */
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a RangeError for a value that is not a safe whole number. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Every key the store holds, in no particular order. */
  keys(): Promise<string[]>;
  /** Deletes a key; later reads find it absent. */
  remove(key: string): Promise<void>;
  /**
   * Reads one key again from durable storage, after this store's own writes of it have landed:
   * another copy of the app (a second browser tab) may have changed it. Read-modify-write
   * operations start with this.
   */
  refresh(key: string): Promise<void>;
  /**
   * Tells `listener` of every change that did not come from this store's own setters: a value
   * written by another copy of the app, or a value put back after durable storage refused a
   * write. Returns the unsubscribe function.
   */
  subscribe(listener: (change: StoreChange) => void): () => void;
}

export interface StoreChange {
  key: string;
  /** "elsewhere": another copy of the app wrote it; "refused": a write failed and was undone. */
  cause: 'elsewhere' | 'refused';
}

/** Durable storage under the in-memory store: one encoded text per key. */
export interface DurableTextStorage {
  /** Every stored key with its encoded text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** One key's text as stored now, where the storage can read a single key. */
  read?(key: string): Promise<string | undefined>;
  /** Calls back when another copy of the app changes a key (`undefined`: it was removed). */
  watch?(onChange: (key: string, encoded: string | undefined) => void): void;
}
