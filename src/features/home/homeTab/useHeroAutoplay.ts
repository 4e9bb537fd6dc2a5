import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useStillShown } from '@/core/utils/useStillShown';
import { easeInOutCubic, type PageMotion } from '@/features/shared/widgets/pager/pageMotion';
import type { PagerHandle } from '@/features/shared/widgets/pager/Pager';

export const heroAutoplayMs = 5_000;
export const heroMotion: PageMotion = { durationMs: 720, easing: easeInOutCubic };

/**
 * The hero's autoplay: with two or more sliders, the next page every 5 seconds. Each page change
 * and each load starts the 5 seconds afresh, which a fixed-period interval cannot do; a drag
 * stops it until the pages come to rest. It goes on behind the shell's other tabs and stops when
 * the tab closes; a tick while the slider is not shown (the tab reloading) moves nothing.
 */
export function useHeroAutoplay(pager: RefObject<PagerHandle | null>, sliderCount: number) {
  const stillShown = useStillShown();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const userScrolling = useRef(false);
  const count = useRef(sliderCount);
  useLayoutEffect(() => {
    count.current = sliderCount;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    if (userScrolling.current || count.current < 2) return;
    timer.current = setInterval(() => {
      const shown = pager.current;
      if (stillShown() && shown !== null) shown.animateToPage(shown.currentPage() + 1, heroMotion);
    }, heroAutoplayMs);
  }, [pager, stillShown, stop]);

  useEffect(() => stop, [stop]);

  const onUserScrollStart = useCallback(() => {
    userScrolling.current = true;
    stop();
  }, [stop]);

  const onUserScrollEnd = useCallback(() => {
    if (!userScrolling.current) return;
    userScrolling.current = false;
    restart();
  }, [restart]);

  return { restart, onUserScrollStart, onUserScrollEnd };
}
