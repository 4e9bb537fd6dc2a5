import { copyText } from '../clipboard';
import type { ShareAdapter } from './types';

/** The Web Share API where the browser has it; elsewhere the text is copied to the clipboard. */
export function createWebShare(nav: () => Navigator = () => window.navigator) {
  return {
    async share({ text, subject }) {
      const navigator = nav();
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: subject, text });
        } catch (error) {
          // the user closed the sheet ("AbortError") or the page lost its activation
          if (!(error instanceof DOMException && error.name === 'AbortError')) console.warn('Web share failed', error);
        }
        return 'shared';
      }
      return (await copyText(text)) ? 'copied' : 'failed';
    },
  } satisfies ShareAdapter;
}
