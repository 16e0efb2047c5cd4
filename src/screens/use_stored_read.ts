import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { useStoredChange } from '../managers/use_stored_change';
import { reportFailure } from '../platform/debug_log/failures';

/**
 * What `read` makes of the stored value of `key`, read at once, again whenever that value changes
 * outside this screen's own saves (another tab, an undone save), and again on `reload`. Undefined
 * until the first read has answered; a read that fails is reported as `failure` and leaves what
 * was shown. Only the latest read is shown: an older one that answers late is dropped.
 */
export function useStoredRead<T>(
  key: string,
  read: () => Promise<T>,
  failure: string,
): { value: T | undefined; reload: () => void } {
  const { settings } = usePlatform();
  const [value, setValue] = useState<T>();
  const [generation, setGeneration] = useState(0);
  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  useStoredChange(settings, key, reload);

  const latest = useRef({ read, failure });
  useEffect(() => {
    latest.current = { read, failure };
  });

  useEffect(() => {
    let current = true;
    latest.current.read().then(
      (answer) => {
        if (current) setValue(answer);
      },
      (error: unknown) => reportFailure(latest.current.failure, error),
    );
    return () => {
      current = false;
    };
  }, [key, generation]);

  return { value, reload };
}
