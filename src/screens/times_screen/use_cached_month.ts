import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { DataManager } from '../../managers/data_manager';
import type { DayDetail, MonthTimes } from '../../../shared/month_times';
import { reportFailure } from '../../platform/debug_log/failures';

/**
 * The kept month holding today (the cached one, else the next month kept beside it), read again
 * whenever `readKey` changes. Undefined while reading, and for no cache or an unreadable one.
 */
export function useCachedMonth(readKey: unknown): MonthTimes | undefined {
  const platform = usePlatform();
  const [store] = useState(() => new DataManager(platform));
  const [month, setMonth] = useState<MonthTimes | undefined>();
  useEffect(() => {
    let current = true;
    store.loadTodayMonth().then(
      (read) => {
        if (current) setMonth(read);
      },
      (error: unknown) => {
        // An unreadable cache keeps the progress indicator; nothing is shown to the user.
        reportFailure('the cached month could not be read', error);
        if (current) setMonth(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [store, readKey]);
  return month;
}

/** Every kept day (the cached month and the next one beside it), once read. */
export type KeptDays = { read: false } | { read: true; month?: MonthTimes; days: DayDetail[] };

/** The kept days, read again whenever `readKey` changes. */
export function useKeptDays(readKey: unknown): KeptDays {
  const platform = usePlatform();
  const [store] = useState(() => new DataManager(platform));
  const [kept, setKept] = useState<{ key: unknown; value: KeptDays }>({
    key: undefined,
    value: { read: false },
  });
  useEffect(() => {
    let current = true;
    void (async () => {
      const days = await store.loadKeptDays();
      const month = store.monthTimes;
      if (current) setKept({ key: readKey, value: { read: true, month, days } });
    })();
    return () => {
      current = false;
    };
  }, [store, readKey]);
  return kept.value;
}
