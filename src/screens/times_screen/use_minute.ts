import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';

/**
 * The current minute of the platform clock, renewed when the minute turns while `active`, so a
 * countdown left open on screen stays true.
 */
export function useMinute(active: boolean): number {
  const { clock } = usePlatform();
  const [minute, setMinute] = useState(() => Math.floor(clock.now().getTime() / 60_000));
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const now = clock.now().getTime();
      setMinute(Math.floor(now / 60_000));
      // Wake just after the next minute starts; re-reading the clock absorbs timer drift.
      timer = setTimeout(schedule, 60_000 - (now % 60_000) + 50);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [active, clock]);
  return minute;
}
