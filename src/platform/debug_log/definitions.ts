/** Development log lines ("Data Saved", "List is ..."): never shown to the user. */
export interface DebugLog {
  log(line: string): void;
  /**
   * Reports a failure nobody waits for, as a sentence that says what failed, and its error.
   * Never shown to the user.
   */
  fail(what: string, error: unknown): void;
  /** The lines written so far in this run, oldest first (bounded). */
  lines(): readonly string[];
}
