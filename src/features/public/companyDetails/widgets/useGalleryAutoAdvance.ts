import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useStillShown } from '@/core/utils/useStillShown';
import { easeOutCubic, type PageMotion } from '@/features/shared/widgets/pager/pageMotion';
import type { PagerHandle } from '@/features/shared/widgets/pager/Pager';

export const GALLERY_ADVANCE_MS = 5_000;
export const galleryMotion: PageMotion = { durationMs: 420, easing: easeOutCubic };

/**
 * The gallery's auto-advance: with two or more images, the next page (after the last, the first)
 * 5 seconds after the gallery opened or the page last changed; no timer with fewer images, none
 * once the gallery has gone.
 */
export function useGalleryAutoAdvance(pager: RefObject<PagerHandle | null>, imageCount: number, onIndex: (index: number) => void) {
  const stillShown = useStillShown();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const index = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _startAutoAdvance = useCallback(() => {
    stop();
    if (imageCount < 2) return;
    timer.current = setInterval(() => {
      const shown = pager.current;
      if (stillShown() && shown !== null) shown.animateToPage((index.current + 1) % imageCount, galleryMotion);
    }, GALLERY_ADVANCE_MS);
  }, [imageCount, pager, stillShown, stop]);

  useEffect(() => {
    _startAutoAdvance();
    return stop;
  }, [_startAutoAdvance, stop]);

  const onPageChanged = useCallback(
    (page: number) => {
      index.current = page;
      onIndex(page);
      _startAutoAdvance();
    },
    [_startAutoAdvance, onIndex],
  );

  return { onPageChanged };
}
