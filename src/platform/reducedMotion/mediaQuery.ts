import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Reads the media query, which the Android and iOS web views answer from the system setting too. */
export function createMediaQueryReducedMotion(win: Window = window) {
  // some embedded and test environments have no matchMedia: motion stays on
  const media = typeof win.matchMedia === 'function' ? win.matchMedia(QUERY) : null;
  return {
    current: () => media?.matches ?? false,
    subscribe(listener: (reduced: boolean) => void) {
      if (media === null) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
  } satisfies ReducedMotion;
}
