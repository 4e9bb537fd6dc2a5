import type { KeyboardInset } from './types';

/**
 * The part of the layout viewport that the visual viewport leaves uncovered at the bottom. A
 * browser keeps the layout viewport while the keyboard is open; the native shells resize their
 * web view instead, so there the inset stays 0.
 */
export function createVisualViewportKeyboardInset(win: Window = window) {
  const viewport = win.visualViewport ?? null;
  const read = () =>
    viewport === null ? 0 : Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
  return {
    current: read,
    subscribe(listener: (inset: number) => void) {
      if (viewport === null) return () => {};
      let last = read();
      const onChange = () => {
        const next = read();
        if (next === last) return;
        last = next;
        listener(next);
      };
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
  } satisfies KeyboardInset;
}
