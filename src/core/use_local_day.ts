import { useEffect, useState } from 'react';
import { usePlatform } from './app_context';
import { todayKey } from '../time/date_texts';

/** The longest wait between looks at the clock: timers drift, and stop while a phone sleeps. */
const MAX_WAIT_MS = 60_000;

/**
 * Today's local date as "yyyy-MM-dd", renewed when the date changes while the screen is open: at
 * local midnight, and when the application comes back to the foreground.
 */
export function useLocalDay(): string {
  const { clock, appState } = usePlatform();
  const [key, setKey] = useState(() => todayKey(clock.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      clearTimeout(timer);
      const now = clock.now();
      setKey(todayKey(now));
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      timer = setTimeout(look, Math.min(Math.max(midnight - now.getTime(), 0) + 50, MAX_WAIT_MS));
    };
    look();
    const stop = appState.onResume(look);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [clock, appState]);
  return key;
}
