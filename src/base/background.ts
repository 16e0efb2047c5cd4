import { reportFailure } from '../platform/debug_log/failures';

/**
 * Starts work nobody waits for. Its failure is not shown to the user (the screen keeps its
 * placeholder); it goes to the platform's debug log so it is never lost silently.
 */
export function inBackground(task: Promise<unknown>, what = 'background task'): void {
  task.catch((error: unknown) => reportFailure(`${what} failed`, error));
}
