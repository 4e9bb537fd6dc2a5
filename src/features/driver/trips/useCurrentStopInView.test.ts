/*
 * Checks, on hand-made boxes instead of real layout, how far the list scrolls to show its current
 * stop.
 */
import { describe, expect, it } from 'vitest';
import { bringCurrentStopIntoView } from './useCurrentStopInView';

/** A list box 400 high at the top of the page holding one current card at `top` (relative to the box), `height` high. */
function listWith(top: number, height: number, visible = true) {
  const list = document.createElement('div');
  const card = document.createElement('article');
  card.dataset.currentStop = 'true';
  list.append(document.createElement('article'), card);
  Object.defineProperty(list, 'clientHeight', { value: visible ? 400 : 0 });
  list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 390, height: 400 });
  // Subtracting `scrollTop` moves the card up as the list scrolls, as in a browser.
  card.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100 + top - list.scrollTop, width: 390, height });
  list.scrollTop = 0;
  return list;
}

describe('bringCurrentStopIntoView', () => {
  // The last column is the resulting `scrollTop`. A card at 300 and 150 high ends at 450, 50 below
  // the box, and the gap of 8 makes 58. The -308 is -300 - 8; a real browser would stop at 0.
  it.each([
    ['whole in view: nothing moves', 100, 150, 0],
    ['partly below the fold: its bottom comes up, 8 clear of the edge', 300, 150, 58],
    ['wholly below: the same', 900, 150, 658],
    ['above the top: its top comes down, 8 clear of the edge', -300, 150, -308],
    ['taller than the list: shown from its top', 200, 600, 192],
  ])('%s', (_name, top, height, scrolled) => {
    const list = listWith(top, height);
    bringCurrentStopIntoView(list);
    expect(list.scrollTop).toBe(scrolled);
  });

  it('leaves a hidden list and a list without a current stop alone', () => {
    const hidden = listWith(900, 150, false);
    bringCurrentStopIntoView(hidden);
    expect(hidden.scrollTop).toBe(0);
    const none = listWith(900, 150);
    // Without its mark the card is an ordinary one, so nothing is found to scroll to.
    none.querySelector('[data-current-stop]')?.removeAttribute('data-current-stop');
    bringCurrentStopIntoView(none);
    expect(none.scrollTop).toBe(0);
  });
});
