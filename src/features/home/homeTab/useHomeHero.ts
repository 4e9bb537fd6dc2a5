import { useRef, useState } from 'react';
import type { PagerHandle } from '@/features/shared/widgets/pager/Pager';
import { heroSlideIndex, heroDotTargetPage, heroStartPage } from './heroPages';
import { heroMotion, useHeroAutoplay } from './useHeroAutoplay';

/**
 * The hero's page state, kept by the tab so that it outlives the slider while the tab reloads:
 * the page number survives, and shows slider (page − 100000) modulo the new count.
 */
export function useHomeHero(sliderCount: number) {
  const pager = useRef<PagerHandle>(null);
  const [lastPage, setLastPage] = useState(heroStartPage);
  const autoplay = useHeroAutoplay(pager, sliderCount);
  // read from the page with the count in force, so that the dots stay right after a reload
  const heroIndex = heroSlideIndex(lastPage, sliderCount);

  const onPageChanged = (page: number) => {
    setLastPage(page);
    autoplay.restart();
  };

  const selectDot = (dotIndex: number) => {
    pager.current?.animateToPage(heroDotTargetPage(lastPage, dotIndex, heroIndex), heroMotion);
  };

  const pages = {
    lastPage,
    heroIndex,
    onPageChanged,
    selectDot,
    onUserScrollStart: autoplay.onUserScrollStart,
    onUserScrollEnd: autoplay.onUserScrollEnd,
    restartAutoplay: autoplay.restart,
  };
  return { pagerRef: pager, pages };
}

export type HomeHeroPages = ReturnType<typeof useHomeHero>['pages'];
