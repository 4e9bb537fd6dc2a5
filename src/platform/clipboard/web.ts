import type { ClipboardAdapter } from './types';

// The asynchronous clipboard exists only in secure contexts and may be refused without focus.
export function createWebClipboard(nav: () => Navigator = () => window.navigator) {
  return {
    async writeText(text) {
      const clipboard = nav().clipboard as Clipboard | undefined;
      if (clipboard === undefined) throw new Error('the clipboard is not available here');
      await clipboard.writeText(text);
    },
  } satisfies ClipboardAdapter;
}
