import { useEffect, useRef, type RefObject } from 'react';

/** Space left between the list's edge and a card brought into view. */
const EDGE_GAP_PX = 8;

/**
 * Scrolls `list` so that its current stop (the card marked `data-current-stop`) stands whole in
 * view; a card taller than the list shows from its top. Nothing moves while the list is hidden.
 */
export function bringCurrentStopIntoView(list: HTMLElement): void {
  if (list.clientHeight === 0) return;
  const card = list.querySelector<HTMLElement>('[data-current-stop]');
  if (card === null) return;
  const box = list.getBoundingClientRect();
  const stop = card.getBoundingClientRect();
  if (stop.top >= box.top && stop.bottom <= box.bottom) return;
  const fromTop = stop.top < box.top || stop.height > box.height;
  list.scrollTop += fromTop ? stop.top - box.top - EDGE_GAP_PX : stop.bottom - box.bottom + EDGE_GAP_PX;
}

/**
 * The stop list's scroll box: the list stays mounted through a loud reload, so it keeps its
 * scroll, and once the reload has ended the current stop is brought into view if it lies off screen.
 */
export function useCurrentStopInView(isLoading: boolean): RefObject<HTMLDivElement | null> {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isLoading && listRef.current !== null) bringCurrentStopIntoView(listRef.current);
  }, [isLoading]);
  return listRef;
}
