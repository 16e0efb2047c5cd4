import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { prefersReducedMotion } from '../../base/themes';
import { afterNextPaint } from '../../core/idle_queue';

// The round counter, which lies inside the pager's box.
const COUNTER = '.tap-counter';

/** Whether the pager is on its way to a page rather than resting on the one it has chosen. */
function turning(api: EmblaCarouselType) {
  const rest = api.scrollSnapList()[api.selectedScrollSnap()] ?? 0;
  return Math.abs(api.scrollProgress() - rest) > 0.001;
}

/**
 * The pages, one item each, swiped right to left, and on a computer turned with the arrow keys
 * while the screen is on top; it starts on the first page. `indexRef` follows the page at once
 * (taps can come faster than renders); `onTurn` runs once for each new page it settles on.
 *
 * The pager starts once the screen's first frame is drawn (the first page is in its place without
 * it, and its measuring is not needed for that frame); `started` says so. An arrow pressed before
 * that starts it at once, and its turn is made as soon as it can be.
 */
export function usePager(isTop: boolean, indexRef: RefObject<number>, onTurn: () => void) {
  const [index, setIndex] = useState(0);
  const [started, setStarted] = useState(false);
  // Where the user asked for less motion, a turn jumps to its page.
  const [jump] = useState(prefersReducedMotion);
  useEffect(() => (started ? undefined : afterNextPaint(() => setStarted(true))), [started]);
  const [emblaRef, pager] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: false,
    duration: 22,
    // While a turn runs, a press on the counter is a tap, not a grip on the pager: gripped, the
    // pager would stop where it is and settle on the nearer page, often the one just left.
    watchDrag: (api, event) =>
      !(event.target instanceof Element && event.target.closest(COUNTER) && turning(api)),
  });
  // Turns asked for before the pager was there: forward positive.
  const waiting = useRef(0);

  const settle = useCallback(
    (page: number) => {
      if (page === indexRef.current) return;
      indexRef.current = page;
      setIndex(page);
      onTurn();
    },
    [indexRef, onTurn],
  );
  useEffect(() => {
    if (!pager) return;
    const onSelect = () => settle(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    if (waiting.current !== 0) {
      const last = pager.scrollSnapList().length - 1;
      pager.scrollTo(
        Math.min(Math.max(pager.selectedScrollSnap() + waiting.current, 0), last),
        jump,
      );
      waiting.current = 0;
    }
    return () => void pager.off('select', onSelect);
  }, [pager, settle, jump]);

  /** Turns by one page: forward positive. */
  const turn = useCallback(
    (step: 1 | -1) => {
      if (!pager) {
        waiting.current += step;
        setStarted(true);
      } else if (step > 0) pager.scrollNext(jump);
      else pager.scrollPrev(jump);
    },
    [pager, jump],
  );

  // The next page lies to the left.
  useEffect(() => {
    if (!isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (
        event.defaultPrevented ||
        event.altKey ||
        event.ctrlKey ||
        event.metaKey ||
        event.shiftKey
      )
        return;
      const target = event.target as Element | null;
      if (target?.closest?.('input, textarea, select, [contenteditable], dialog, [role="dialog"]'))
        return;
      const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      turn(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [turn, isTop]);

  // The pager measures the pages when it is given its viewport.
  return { viewportRef: started ? emblaRef : undefined, index, started, turn };
}
