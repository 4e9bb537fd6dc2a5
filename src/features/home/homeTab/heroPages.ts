/** The hero's first page: far from both ends, so that it can be swiped either way for long. */
export const heroStartPage = 100_000;

/** The slider shown on hero page `page`: page 100000 shows the first, page 99999 the last. */
export function heroSlideIndex(page: number, sliderCount: number): number {
  if (sliderCount <= 0) return 0;
  // a negative remainder counts from the end; adding the count also turns −0 into 0
  return (((page - heroStartPage) % sliderCount) + sliderCount) % sliderCount;
}

/** The page a tap on dot `dotIndex` moves to: by the difference of the indexes, never around the end. */
export function heroDotTargetPage(lastPage: number, dotIndex: number, heroIndex: number): number {
  return lastPage + dotIndex - heroIndex;
}
