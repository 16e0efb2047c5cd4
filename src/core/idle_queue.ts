/**
 * Runs the tasks one after the other, each when the page is idle, so work that can wait (fetching
 * code and files ahead of their use) never competes with what the user is doing. A failed task
 * does not stop the others.
 */
export function runWhenIdle(
  tasks: ReadonlyArray<() => Promise<unknown>>,
  whenIdle: (next: () => void) => void = onIdle,
): void {
  const queue = [...tasks];
  const step = () => {
    const task = queue.shift();
    if (!task) return;
    task().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}

function onIdle(next: () => void): void {
  // Safari has no idle callbacks.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2_000 });
  else setTimeout(next, 50);
}
