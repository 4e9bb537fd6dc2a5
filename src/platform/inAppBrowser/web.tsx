import { X } from 'lucide-react';
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useNavigatorOverlay } from '@/core/navigation';
import { openableAddress } from './address';
import type { InAppBrowser, InAppBrowserListener } from './types';
import styles from './WebBrowserLayer.module.css';

// No "allow-top-navigation" or "allow-popups": the bank's page can neither move the app nor open
// windows. "allow-forms" lets it post its own form; "allow-same-origin" keeps its cookies and
// storage working, which is safe only because pages of the app's own origin are never opened.
export const WEB_BROWSER_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const CLOSE_TEXT = 'إغلاق';
const FRAME_TITLE = 'صفحة البنك';

interface OpenPage {
  readonly key: number;
  readonly url: string;
  readonly listener: InAppBrowserListener;
}

/**
 * The bank's page in a frame over the whole page that opened it, drawn by that page's `Layer` in
 * its own layer of the navigator, so the pages of the stack stay as they are. A frame never shows
 * where its page went (cross-origin): its opener learns of progress from the load events only.
 */
export function createWebInAppBrowser(win: Pick<Window, 'location'> = window) {
  let shown: OpenPage | null = null;
  let lastKey = 0;
  let layers = 0;
  const listeners = new Set<() => void>();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function dismiss(page: OpenPage, byStudent: boolean) {
    if (shown !== page) return;
    shown = null;
    for (const listener of listeners) listener();
    if (byStudent) page.listener.onClose();
  }

  function Layer() {
    const page = useSyncExternalStore(subscribe, () => shown);
    useEffect(() => {
      layers += 1;
      return () => {
        layers -= 1;
        // the page that drew the view has gone: to its opener the view is closed
        if (layers === 0 && shown !== null) dismiss(shown, true);
      };
    }, []);
    return page === null ? null : <BrowserLayer key={page.key} page={page} onClose={() => dismiss(page, true)} />;
  }

  return {
    async open(url: string, listener: InAppBrowserListener) {
      const address = openableAddress(url, win.location.origin);
      if (address === null) return null;
      if (layers === 0) throw new Error('no page draws the in-app browser');
      // one view at a time, as a native view covers the previous one
      if (shown !== null) dismiss(shown, true);
      const page: OpenPage = { key: ++lastKey, url: address.href, listener };
      shown = page;
      for (const notify of listeners) notify();
      return { close: async () => dismiss(page, false) };
    },
    Layer,
  } satisfies InAppBrowser;
}

function BrowserLayer({ page, onClose }: { page: OpenPage; onClose: () => void }) {
  // an overlay of its page: the system and browser back close it before they pop the page
  const { container } = useNavigatorOverlay(true, { backDismisses: true, onDismiss: onClose });
  const layer = (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={FRAME_TITLE}>
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={onClose}>
          <X aria-hidden />
          {CLOSE_TEXT}
        </button>
      </div>
      <iframe
        className={styles.frame}
        src={page.url}
        title={FRAME_TITLE}
        sandbox={WEB_BROWSER_SANDBOX}
        onLoad={() => page.listener.onLoad()}
      />
    </div>
  );
  return container === undefined ? layer : createPortal(layer, container);
}
