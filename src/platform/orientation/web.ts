import type { OrientationAdapter } from './types';

// lock() is missing from some browsers (and from TypeScript's DOM typings) and rejected by
// desktop browsers and by pages that are not full screen.
type LockableOrientation = { lock?: (orientation: 'portrait-primary') => Promise<void> };

export function createWebOrientation(getScreen: () => Screen | undefined = () => globalThis.screen) {
  return {
    async lockPortrait() {
      const orientation = getScreen()?.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') return;
      try {
        await orientation.lock('portrait-primary');
      } catch {
        // the app runs in whatever orientation the browser keeps
      }
    },
  } satisfies OrientationAdapter;
}
