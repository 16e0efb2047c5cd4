import type { DebugLog } from './definitions';

const KEEP = 500;

/** Writes to the console's debug level and keeps the recent lines for diagnosis and tests. */
export class ConsoleDebugLog implements DebugLog {
  private readonly recent: string[] = [];

  log(line: string) {
    this.recent.push(line);
    if (this.recent.length > KEEP) this.recent.shift();
    console.debug(line);
  }

  fail(what: string, error: unknown) {
    console.error(`${what}:`, error);
  }

  lines() {
    return this.recent;
  }
}
