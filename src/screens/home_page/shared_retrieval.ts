import { inBackground } from '../../base/background';
import { afterDrawing } from './after_drawing';
import type { MonthSource } from './get_times';

/**
 * A month source whose callers share one retrieval while it runs: the home screen redraws many
 * times at start (each settings value loaded is a redraw), and every redraw asks for the month;
 * those that ask while a retrieval is under way get its answer instead of a request of their own.
 * A call after it has settled starts a new retrieval.
 */
export function sharedRetrieval(source: MonthSource): MonthSource {
  let pending: ReturnType<MonthSource['monthTimesToWidget']> | undefined;
  return {
    ...source,
    monthTimesToWidget() {
      pending ??= source.monthTimesToWidget().finally(() => {
        pending = undefined;
      });
      return pending;
    },
  };
}

/** Opens once, with the work it waits for (the load of the stored settings). */
export class Gate {
  private resolve: (settled: Promise<unknown>) => void = () => {};
  // Resolving with a promise adopts its outcome, so the work's failure is caught before it is
  // handed over: the gate opens whether the work succeeded or not.
  readonly opened: Promise<unknown> = new Promise<unknown>((resolve) => {
    this.resolve = resolve;
  });

  open(work: Promise<unknown>) {
    this.resolve(work.catch(() => undefined));
  }
}

/**
 * A month source that, each time a month arrives, starts `rearm` once the gate has opened: a new
 * position or a new answer of the service can move the reminders.
 */
export function rearmingSource(
  source: MonthSource,
  gate: Gate,
  rearm: () => Promise<unknown>,
): MonthSource {
  return {
    cachedMonth: source.cachedMonth?.bind(source),
    async monthTimesToWidget() {
      const month = await source.monthTimesToWidget();
      if (month)
        inBackground(
          // After the screen has drawn the month.
          gate.opened.then(afterDrawing).then(rearm),
          're-arming the reminders (a month arrived)',
        );
      return month;
    },
  };
}
