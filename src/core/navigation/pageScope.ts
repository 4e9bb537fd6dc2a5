import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { NavigatorStore } from './navigatorStore';
import type { OverlayDismissed } from './pageScopes';

export interface PageScope {
  readonly store: NavigatorStore;
  readonly pageKey: string;
  /** The page's layer, where its overlays are drawn; null until it is mounted. */
  readonly container: HTMLElement | null;
  readonly isCurrent: boolean;
}

export const PageScopeContext = createContext<PageScope | null>(null);

export interface NavigatorOverlayOptions {
  /** Whether a back press may close the overlay now; false while it must stay (a progress overlay). */
  backDismisses: boolean;
  /** Called when a back press closes the overlay; the caller closes it as its own dismissal. */
  onDismiss: () => void;
}

/** Where and whether to draw an open overlay. */
export interface OverlayPlace {
  /** The page's layer; undefined outside a navigator's page (then the document body). */
  readonly container: HTMLElement | undefined;
  /**
   * False while the page is covered by another (or not mounted yet): a modal overlay drawn then
   * would hold the page above out of reach. It is drawn again when its page is back on top.
   */
  readonly drawn: boolean;
}

const anywhere: OverlayPlace = { container: undefined, drawn: true };

/**
 * Registers an open overlay with the page it is drawn on, so the back controls close it before
 * popping the page. For the overlay wrappers; screens use those, never this.
 */
export function useNavigatorOverlay(open: boolean, options: NavigatorOverlayOptions): OverlayPlace {
  const scope = useContext(PageScopeContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const store = scope?.store;
  const pageKey = scope?.pageKey;
  useLayoutEffect(() => {
    if (!open || store === undefined || pageKey === undefined) return;
    return store.registerOverlay(pageKey, {
      backDismisses: () => latest.current.backDismisses,
      dismiss: () => latest.current.onDismiss(),
    });
  }, [open, store, pageKey]);
  if (scope === null) return anywhere;
  return { container: scope.container ?? undefined, drawn: scope.container !== null && scope.isCurrent };
}

export interface PageGuardOptions {
  /** Whether a back control (system, browser, the app bar's) may pop the page now. */
  canPop: boolean;
  /** Called when such a pop was refused. */
  onPopRefused?: () => void;
}

/**
 * The calling page's say over being popped: while `canPop` is false the system back, the browser
 * back and `maybePop` leave the page and call `onPopRefused` instead. The page's own `pop()` and
 * the stack changes made in code (replace, remove until) are not asked. Outside a navigator's page
 * it does nothing.
 */
export function usePageGuard({ canPop, onPopRefused }: PageGuardOptions): void {
  const scope = useContext(PageScopeContext);
  const refused = useRef(onPopRefused);
  useLayoutEffect(() => {
    refused.current = onPopRefused;
  });
  const store = scope?.store;
  const pageKey = scope?.pageKey;
  useLayoutEffect(() => {
    if (store === undefined || pageKey === undefined) return;
    return store.registerGuard(pageKey, { canPop, onPopRefused: () => refused.current?.() });
  }, [store, pageKey, canPop]);
}

/** Draws `render`'s overlay on the page until it calls `close`; resolves with what it closed with. */
export type PresentOverlay = <T>(render: (close: (result: T | OverlayDismissed) => void) => ReactNode) => Promise<T | OverlayDismissed>;

/**
 * Opens overlays imperatively on the calling page, in the manner of a push that resolves with a
 * result. An overlay still open when its page leaves the stack resolves as 'dismissed'.
 */
export function usePresentOverlay(): PresentOverlay {
  const scope = useContext(PageScopeContext);
  const store = scope?.store;
  const pageKey = scope?.pageKey;
  return useCallback<PresentOverlay>(
    (render) => {
      if (store === undefined || pageKey === undefined) throw new Error('overlays are presented from a page of a <Navigator>');
      return store.present(pageKey, render);
    },
    [store, pageKey],
  );
}
