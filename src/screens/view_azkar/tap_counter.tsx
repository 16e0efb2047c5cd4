import CheckIcon from '@mui/icons-material/Check';
import { green, grey } from '@mui/material/colors';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { underWhite } from '../../widgets/readable_colour';
import './tap_counter.css';

/** The count of the current item, kept apart from the screen so a tap redraws only the counter. */
export class TapCount {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly read = () => this.current;
  set(value: number) {
    this.current = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The taps on the current item. A tap past the item's count goes on counting; the tap that reaches
 * it calls `reached` (the phone vibrates). An item without a count ignores taps.
 */
export function useTapCounter(repeatNow: () => number | undefined, reached: () => void) {
  // Taps can come faster than renders: the count is read from the store, not from a render.
  const [count] = useState(() => new TapCount());
  const tap = useCallback(() => {
    const repeat = repeatNow();
    if (repeat === undefined) return;
    if (count.read() === repeat - 1) reached();
    count.set(count.read() + 1);
  }, [count, repeatNow, reached]);
  const reset = useCallback(() => count.set(0), [count]);
  return { count, tap, reset };
}

// The circle's colours, worked out once rather than at every tap.
const CIRCLE = { counting: underWhite(grey[500]), done: underWhite(green[600]) };

/**
 * The round counter under an item said more than once; a line's height otherwise. Once the count
 * is reached it turns green with a check, and says so to screen readers, for phones and browsers
 * that cannot vibrate. A tap redraws it and nothing else, so it is made of plain elements whose
 * looks are fixed rules: no styling work at a tap.
 */
export function TapCounter({
  count,
  repeat,
  onTap,
}: {
  count: TapCount;
  repeat: number | undefined;
  onTap: () => void;
}) {
  const taps = useSyncExternalStore(count.subscribe, count.read);
  if (repeat === undefined || repeat <= 1) return <div className="tap-counter-none" />;
  const done = taps >= repeat;
  return (
    <div className="tap-counter">
      <button
        type="button"
        className="tap-counter-circle"
        onClick={onTap}
        aria-label={`العدد ${taps} من ${repeat}${done ? '، اكتمل' : ''}`}
        data-done={done}
        style={{ backgroundColor: done ? CIRCLE.done : CIRCLE.counting }}
      >
        {done && <CheckIcon aria-hidden sx={{ fontSize: '1.75rem', mb: -0.5 }} />}
        <span className="tap-counter-count" data-testid="tap-count">
          {taps}
        </span>
      </button>
      <div role="status" className="tap-counter-status">
        {done ? 'اكتمل العدد' : ''}
      </div>
    </div>
  );
}
