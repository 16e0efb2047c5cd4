import { useEffect, useState } from 'react';
import type { DayDetail } from '../../../shared/month_times';
import { bandDays } from '../../time/prayer_band_rule';
import type { MonthSource } from './get_times';
import { reportFailure } from '../../platform/debug_log/failures';

/** What a header panel has to show: still waiting, nothing for today, or today's entry. */
export type TodayState =
  | { kind: 'waiting' }
  | { kind: 'missing' }
  | { kind: 'found'; day: DayDetail; yesterday?: DayDetail; tomorrow?: DayDetail };

/** Today's entry among the days, with the days either side of it where they are there. */
export function findToday(days: readonly DayDetail[], today: string): TodayState {
  const found = bandDays(days, today);
  if (!found) return { kind: 'missing' };
  return { kind: 'found', day: found.today, yesterday: found.yesterday, tomorrow: found.tomorrow };
}

/**
 * Starts a retrieval of the month each time `build` changes (and when the panel appears), and
 * gives today's entry of the latest one. An answer that arrives after a newer build has started
 * is dropped.
 */
export function useToday(source: MonthSource, build: string, today: string): TodayState {
  const [state, setState] = useState<{ build: string; today: string; result: TodayState }>({
    build: '',
    today,
    result: { kind: 'waiting' },
  });
  useEffect(() => {
    let current = true;
    let answered = false;
    // The kept month shows at once; the fresh one replaces it when it comes. A slow network or a
    // position that takes its time never holds the screen back.
    source.cachedMonth?.().then(
      (month) => {
        if (!current || answered || !month) return;
        const result = findToday(month.results.dayDetails, today);
        if (result.kind === 'found') setState({ build, today, result });
      },
      (error: unknown) => reportFailure('the kept month could not be read', error),
    );
    source.monthTimesToWidget().then(
      (month) => {
        if (!current) return;
        answered = true;
        const result = month
          ? findToday(month.results.dayDetails, today)
          : { kind: 'missing' as const };
        setState((previous) =>
          // A failed fetch with nothing else keeps what the kept month showed.
          result.kind !== 'found' && previous.result.kind === 'found' && previous.today === today
            ? { ...previous, build }
            : { build, today, result },
        );
      },
      (error: unknown) => {
        if (!current) return;
        answered = true;
        reportFailure('month retrieval failed', error);
        setState((previous) =>
          previous.result.kind === 'found' && previous.today === today
            ? { ...previous, build }
            : { build, today, result: { kind: 'missing' } },
        );
      },
    );
    return () => {
      current = false;
    };
  }, [source, build, today]);
  // Until the newest retrieval answers, the panel keeps what the previous one found, so a
  // redraw does not flash the spinner over times that are already known.
  if (state.result.kind === 'found' && state.today === today) return state.result;
  if (state.build !== build || state.today !== today) return { kind: 'waiting' };
  return state.result;
}
