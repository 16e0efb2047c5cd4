import type { DebugLog } from './definitions';

export class FakeDebugLog implements DebugLog {
  readonly all: string[] = [];
  /** The failures reported, oldest first; kept here instead of the console. */
  readonly failures: { what: string; error: unknown }[] = [];

  log(line: string) {
    this.all.push(line);
  }

  fail(what: string, error: unknown) {
    this.failures.push({ what, error });
  }

  lines() {
    return this.all;
  }

  count(line: string) {
    return this.all.filter((l) => l === line).length;
  }
}
