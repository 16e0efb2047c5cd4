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
 * key holds a value of another kind. Setters reject when durable storage refuses the write; the
 * value stays in memory all the same.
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
}

/** Durable storage under the in-memory store: one encoded text per key. */
export interface DurableTextStorage {
  /** Every stored key with its encoded text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
}
