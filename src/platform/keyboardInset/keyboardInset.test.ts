/*
 * Checks the inset computed from a window's inner height and its visual viewport, using a fake
 * window whose sizes the tests set by hand. One table covers single readings, and a second test
 * follows a subscription through changes and its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVisualViewportKeyboardInset } from './visualViewport';

function fakeWindow(innerHeight: number, viewport: { height: number; offsetTop: number } | null) {
  const target = new EventTarget();
  // The sizes sit on a real EventTarget, so a test can change them and then dispatch the event
  // that makes the adapter read again.
  const visualViewport = viewport === null ? null : Object.assign(target, viewport);
  return { win: { innerHeight, visualViewport } as unknown as Window, viewport: visualViewport };
}

describe('the keyboard inset from the visual viewport', () => {
  it.each([
    ['a closed keyboard', 800, { height: 800, offsetTop: 0 }, 0],
    ['an open keyboard', 800, { height: 500, offsetTop: 0 }, 300],
    ['an open keyboard with the page panned up', 800, { height: 500, offsetTop: 100 }, 200],
    ['no visual viewport', 800, null, 0],
  ])('%s gives %j', (_label, innerHeight, viewport, inset) => {
    expect(createVisualViewportKeyboardInset(fakeWindow(innerHeight, viewport).win).current()).toBe(inset);
  });

  it('reports each change once, until unsubscribed', () => {
    const { win, viewport } = fakeWindow(800, { height: 800, offsetTop: 0 });
    const inset = createVisualViewportKeyboardInset(win);
    const listener = vi.fn();
    const stop = inset.subscribe(listener);
    Object.assign(viewport!, { height: 480 });
    viewport!.dispatchEvent(new Event('resize'));
    // The scroll reads 800 - 480 = 320 again, equal to the last value, so the listener is not
    // called twice.
    viewport!.dispatchEvent(new Event('scroll'));
    stop();
    Object.assign(viewport!, { height: 800 });
    viewport!.dispatchEvent(new Event('resize'));
    expect(listener.mock.calls).toEqual([[320]]);
  });
});
