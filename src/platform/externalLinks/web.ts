import { isWebUrl } from './externalUrl';
import type { ExternalLinksAdapter } from './types';

/** Web pages open in a new tab; the other schemes go to the system through a navigation, which leaves the page in place. */
export function createWebExternalLinks(win: Window = window) {
  return {
    async open(url) {
      if (isWebUrl(url)) {
        // with noopener the browser returns no window, so a blocked pop-up cannot be told apart
        win.open(url.href, '_blank', 'noopener,noreferrer');
      } else {
        win.location.assign(url.href);
      }
      return true;
    },
  } satisfies ExternalLinksAdapter;
}
