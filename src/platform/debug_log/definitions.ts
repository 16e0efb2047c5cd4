/** Development log lines ("Data Saved", "List is ..."): never shown to the user. */
export interface DebugLog {
  log(line: string): void;
  /** The lines written so far in this run, oldest first (bounded). */
  lines(): readonly string[];
}
