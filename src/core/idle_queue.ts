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

/**
 * Runs `work` after the browser has drawn the next frame, once nothing more urgent waits (input,
 * other tasks), or after `atMostMs` at the latest; so what is not needed on screen at once stays
 * out of that frame. Returns a cancel.
 */
export function afterNextPaint(work: () => void, atMostMs = 200): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: atMostMs });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
