import type { ExternalLinksAdapter } from './types';

/**
 * The Android and iOS shells hand every top-level navigation away from the app's own origin to
 * the system (the browser, the dialer, the map app), so a navigation is all it takes. A link to
 * the app's own origin would replace the app itself and is refused.
 */
export function createNativeExternalLinks(win: Window = window) {
  return {
    async open(url) {
      if (url.origin === win.location.origin) return false;
      win.location.assign(url.href);
      return true;
    },
  } satisfies ExternalLinksAdapter;
}
