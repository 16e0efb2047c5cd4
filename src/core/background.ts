/**
 * Starts work nobody waits for. Its failure is not shown to the user (the screen keeps its
 * placeholder); it goes to the console so it is never lost silently.
 */
export function inBackground(task: Promise<unknown>, what = 'background task'): void {
  task.catch((error: unknown) => console.error(`${what} failed:`, error));
}
