import type { ReactNode } from 'react';

/** An open dialog, sheet or picker, as the back controls see it. */
export interface OverlayEntry {
  /** Read at the moment of a back press: whether back may close the overlay now. */
  readonly backDismisses: () => boolean;
  /** Closes the overlay as its own dismissal (its awaited result resolves as dismissed). */
  readonly dismiss: () => void;
}

/** A page's say over being popped by a back control. */
export interface PageGuard {
  readonly canPop: boolean;
  readonly onPopRefused: () => void;
}

/** The overlay result of a dismissal: back, a tap outside, or its page leaving the stack. */
export type OverlayDismissed = 'dismissed';

/** An overlay opened through `present`: drawn by its page until closed. */
export interface PresentedOverlay {
  readonly id: number;
  readonly element: ReactNode;
}

interface Registered<T> {
  readonly id: number;
  readonly pageKey: string;
  readonly value: T;
}

interface PresentedRecord extends PresentedOverlay {
  readonly resolve: (result: unknown) => void;
}

const nothingPresented: readonly PresentedOverlay[] = [];

/**
 * What each page of the stack holds besides itself: its open overlays (in the order they opened,
 * the last on top), its guards and the overlays presented on it. Entries of a page that has left
 * the stack are dropped at once, so the back controls never act on them.
 */
export function createPageScopes(isOnStack: (pageKey: string) => boolean, emit: () => void) {
  let nextId = 0;
  let overlays: Registered<OverlayEntry>[] = [];
  let guards: Registered<PageGuard>[] = [];
  const presented = new Map<string, readonly PresentedRecord[]>();

  function register<T>(list: () => Registered<T>[], set: (next: Registered<T>[]) => void, pageKey: string, value: T) {
    if (!isOnStack(pageKey)) return () => {};
    const id = nextId++;
    set([...list(), { id, pageKey, value }]);
    emit();
    return () => {
      const current = list();
      if (!current.some((entry) => entry.id === id)) return;
      set(current.filter((entry) => entry.id !== id));
      emit();
    };
  }

  function closePresented(pageKey: string, id: number) {
    const list = presented.get(pageKey);
    if (list === undefined || !list.some((record) => record.id === id)) return false;
    const rest = list.filter((record) => record.id !== id);
    if (rest.length === 0) presented.delete(pageKey);
    else presented.set(pageKey, rest);
    return true;
  }

  return {
    registerOverlay: (pageKey: string, entry: OverlayEntry) =>
      register(
        () => overlays,
        (next) => (overlays = next),
        pageKey,
        entry,
      ),

    registerGuard: (pageKey: string, guard: PageGuard) =>
      register(
        () => guards,
        (next) => (guards = next),
        pageKey,
        guard,
      ),

    overlayCount: () => overlays.length,

    /** Takes the page's topmost overlay off the registry and dismisses it, unless back must leave it open. */
    closeTopOverlay(pageKey: string): 'closed' | 'held' | 'none' {
      const top = overlays.findLast((entry) => entry.pageKey === pageKey);
      if (top === undefined) return 'none';
      if (!top.value.backDismisses()) return 'held';
      overlays = overlays.filter((entry) => entry !== top);
      emit();
      top.value.dismiss();
      return 'closed';
    },

    refusingGuards: (pageKey: string) =>
      guards.filter((entry) => entry.pageKey === pageKey && !entry.value.canPop).map((entry) => entry.value),

    present<T>(pageKey: string, render: (close: (result: T | OverlayDismissed) => void) => ReactNode) {
      return new Promise<T | OverlayDismissed>((resolve) => {
        if (!isOnStack(pageKey)) {
          resolve('dismissed');
          return;
        }
        const id = nextId++;
        const close = (result: T | OverlayDismissed) => {
          if (!closePresented(pageKey, id)) return;
          emit();
          resolve(result);
        };
        const record: PresentedRecord = { id, element: render(close), resolve: resolve as (result: unknown) => void };
        presented.set(pageKey, [...(presented.get(pageKey) ?? []), record]);
        emit();
      });
    },

    presentedOn: (pageKey: string): readonly PresentedOverlay[] => presented.get(pageKey) ?? nothingPresented,

    /** Drops whatever pages no longer on the stack held; their presented overlays resolve as dismissed. */
    prune() {
      overlays = overlays.filter((entry) => isOnStack(entry.pageKey));
      guards = guards.filter((entry) => isOnStack(entry.pageKey));
      const gone = [...presented].filter(([pageKey]) => !isOnStack(pageKey));
      for (const [pageKey, records] of gone) {
        presented.delete(pageKey);
        for (const record of records) record.resolve('dismissed');
      }
    },
  };
}
