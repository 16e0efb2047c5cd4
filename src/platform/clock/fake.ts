/*
 * Holds one moment in epoch milliseconds, which stands still until set or advance changes it.
 */
import type { Clock } from './definitions';

export class FakeClock implements Clock {
  private current: number;

  constructor(start: Date | string = '2026-01-01T08:00:00') {
    this.current = new Date(start).getTime();
  }

  now() {
    // A fresh Date per call, so changing it leaves the clock alone.
    return new Date(this.current);
  }

  set(moment: Date | string) {
    this.current = new Date(moment).getTime();
  }

  advance(milliseconds: number) {
    this.current += milliseconds;
  }
}
