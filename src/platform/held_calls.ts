/**
 * A gate for the fakes: while it is held, calls wait until it is released, so that a test can see
 * the waiting state of a slow answer and then let it through.
 */
export class HeldCalls {
  private waiting: Array<() => void> | undefined;

  /** Whether calls wait now; callers skip `passed` when not, so an open gate costs no turn. */
  get held(): boolean {
    return this.waiting !== undefined;
  }

  hold() {
    this.waiting ??= [];
  }

  release() {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const go of waiting) go();
  }

  /** Settles at the next release (at once when the gate is open). */
  passed(): Promise<void> {
    const waiting = this.waiting;
    return waiting ? new Promise<void>((go) => waiting.push(go)) : Promise.resolve();
  }
}
