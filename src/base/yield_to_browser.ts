interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task where the browser offers a way to (`scheduler.yield`), so that input and
 * painting can run before the rest of a long piece of work, which goes on at the front of the
 * queue. Where there is none, it goes straight on.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
