import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type RefObject } from 'react';

/**
 * The pages, one item each, swiped right to left, and on a computer turned with the arrow keys
 * while the screen is on top; it starts on the first page. `indexRef` follows the page at once
 * (taps can come faster than renders); `onTurn` runs once for each new page it settles on.
 */
export function usePager(isTop: boolean, indexRef: RefObject<number>, onTurn: () => void) {
  const [index, setIndex] = useState(0);
  const [viewportRef, pager] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: false,
    duration: 22,
  });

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
    return () => void pager.off('select', onSelect);
  }, [pager, settle]);

  // The next page lies to the left.
  useEffect(() => {
    if (!pager || !isTop) return;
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
      if (event.key === 'ArrowLeft') pager.scrollNext();
      else if (event.key === 'ArrowRight') pager.scrollPrev();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pager, isTop]);

  return { viewportRef, index };
}
