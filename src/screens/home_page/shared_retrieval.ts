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
    monthTimesToWidget() {
      pending ??= source.monthTimesToWidget().finally(() => {
        pending = undefined;
      });
      return pending;
    },
  };
}
