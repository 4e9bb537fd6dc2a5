import { createLifecycleState } from './lifecycleState';
import type { AppLifecycle } from './types';

/**
 * The lifecycle of a browser tab, read from the page's visibility: a hidden, frozen or left page
 * is paused, a visible page is resumed. Window focus is not followed: tapping into one of the
 * app's own frames (the live map, a card check, an in-app page) blurs the window although the
 * user is still in the app.
 */
export function createWebAppLifecycle(win: Window = window) {
  const doc = win.document;
  const isHidden = () => doc.visibilityState === 'hidden';
  const state = createLifecycleState(isHidden() ? 'paused' : 'resumed');

  const onVisibilityChange = () => state.set(isHidden() ? 'paused' : 'resumed');
  const onPaused = () => state.set('paused');
  const onShown = () => {
    if (!isHidden()) state.set('resumed');
  };

  doc.addEventListener('visibilitychange', onVisibilityChange);
  doc.addEventListener('freeze', onPaused);
  doc.addEventListener('resume', onShown);
  win.addEventListener('pagehide', onPaused);
  win.addEventListener('pageshow', onShown);

  return {
    current: state.current,
    subscribe: state.subscribe,
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      doc.removeEventListener('freeze', onPaused);
      doc.removeEventListener('resume', onShown);
      win.removeEventListener('pagehide', onPaused);
      win.removeEventListener('pageshow', onShown);
    },
  } satisfies AppLifecycle & { dispose(): void };
}
