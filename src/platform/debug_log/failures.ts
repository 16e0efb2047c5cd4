import type { DebugLog } from './definitions';

let failureLog: Pick<DebugLog, 'fail'> | undefined;

/**
 * Sends every later failure report to this log. The platform installs its own debug log when it
 * is made, so code far from the platform object (settings objects, background saves) reports
 * through it too, and a test's fake log captures what failed.
 */
export function reportFailuresTo(log: Pick<DebugLog, 'fail'>): void {
  failureLog = log;
}

/** Reports a failure nobody waits for: `what` says what failed ("the month could not be read"). */
export function reportFailure(what: string, error: unknown): void {
  if (failureLog) failureLog.fail(what, error);
  // Before any platform exists nothing may be lost either.
  else console.error(`${what}:`, error);
}
