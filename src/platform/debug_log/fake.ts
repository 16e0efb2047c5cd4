import type { DebugLog } from './definitions';

export class FakeDebugLog implements DebugLog {
  readonly all: string[] = [];

  log(line: string) {
    this.all.push(line);
  }

  lines() {
    return this.all;
  }

  count(line: string) {
    return this.all.filter((l) => l === line).length;
  }
}
