import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { DataManager } from '../../managers/data_manager';
import type { MonthTimes } from '../../../shared/month_times';

/**
 * The cached month, read again whenever `readKey` changes (the screens read the cache at every
 * build; they never fetch). Undefined while reading, and for no cache or an unreadable one.
 */
export function useCachedMonth(readKey: unknown): MonthTimes | undefined {
  const platform = usePlatform();
  const [store] = useState(() => new DataManager(platform));
  const [month, setMonth] = useState<MonthTimes | undefined>();
  useEffect(() => {
    let current = true;
    store.loadFromSharedPref().then(
      (read) => {
        if (current) setMonth(read);
      },
      (error: unknown) => {
        // An unreadable cache keeps the progress indicator; nothing is shown to the user.
        console.error('the cached month could not be read:', error);
        if (current) setMonth(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [store, readKey]);
  return month;
}
