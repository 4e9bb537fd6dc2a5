import { createLifecycleState } from './lifecycleState';
import type { AppLifecycle } from './types';

/**
 * The lifecycle of a browser tab: hidden or left pages are paused, a visible page without focus
 * is inactive, a visible focused page is resumed.
 */
export function createWebAppLifecycle(win: Window = window) {
  const doc = win.document;
  const isHidden = () => doc.visibilityState === 'hidden';
  const state = createLifecycleState(isHidden() ? 'paused' : 'resumed');

  const onVisibilityChange = () => state.set(isHidden() ? 'paused' : 'resumed');
  const onPageHide = () => state.set('paused');
  const onPageShow = () => {
    if (!isHidden()) state.set('resumed');
  };
  const onFocus = () => {
    if (!isHidden()) state.set('resumed');
  };
  const onBlur = () => {
    // a blur that comes with hiding the page must not turn paused back into inactive
    if (state.current() === 'resumed') state.set('inactive');
  };

  doc.addEventListener('visibilitychange', onVisibilityChange);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);

  return {
    current: state.current,
    subscribe: state.subscribe,
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
    },
  } satisfies AppLifecycle & { dispose(): void };
}
