/*
 * Checks the arithmetic between endless pager pages and slider indexes, in both directions: which
 * slider a page shows, and which page a dot tap moves to.
 */
import { heroSlideIndex, heroDotTargetPage, heroStartPage } from './heroPages';

describe('_heroSlideIndex', () => {
  // Pages before the start are the delicate rows: 4 pages back with 3 sliders, -4 % 3 is -1, plus
  // 3 is 2, so the last slider shows.
  it.each([
    // page, sliders, slider shown
    [heroStartPage, 0, 0],
    [heroStartPage + 7, 0, 0],
    [heroStartPage, 1, 0],
    [heroStartPage - 5, 1, 0],
    [heroStartPage, 3, 0],
    [heroStartPage + 1, 3, 1],
    [heroStartPage + 3, 3, 0],
    [heroStartPage + 4, 3, 1],
    [heroStartPage - 1, 3, 2],
    [heroStartPage - 3, 3, 0],
    [heroStartPage - 4, 3, 2],
    [heroStartPage - 1, 2, 1],
    // a page number kept across a reload that brought fewer sliders
    [heroStartPage + 2, 2, 0],
  ])('page %i of %i sliders shows slider %i', (page, count, index) => {
    expect(heroSlideIndex(page, count)).toBe(index);
  });
});

describe('heroDotTargetPage', () => {
  // The last row starts 10 pages on, showing slider 1 (10 % 3); dot 0 is one step back, hence page
  // +9.
  it.each([
    // last page, hero index, dot tapped, target page
    [heroStartPage, 0, 2, heroStartPage + 2],
    [heroStartPage + 2, 2, 0, heroStartPage],
    [heroStartPage - 1, 2, 0, heroStartPage - 3],
    [heroStartPage - 1, 2, 2, heroStartPage - 1],
    [heroStartPage + 10, 1, 0, heroStartPage + 9],
  ])('from page %i showing slider %i, dot %i moves to page %i, never around the end', (lastPage, heroIndex, dot, target) => {
    expect(heroDotTargetPage(lastPage, dot, heroIndex)).toBe(target);
    // Ties both functions together: the target page must show the tapped dot. The rows assume 3
    // sliders.
    expect(heroSlideIndex(target, 3)).toBe(dot);
  });
});
