import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/** Asked before the shell leaves the tab: it runs `leave` when the tab lets go, or never. */
export type TabLeaveAsk = (leave: () => void) => void;

/** The shell's slot for the mounted tab's question. */
export interface ShellTabLeaveSlot {
  /** Takes the tab's question; the returned function takes it back. */
  hold(ask: TabLeaveAsk): () => void;
  /** Selects a tab at once, or after the mounted tab let go. */
  leaveThen(select: () => void): void;
}

/** One per shell (`useState(createShellTabLeaveSlot)`), given to its tabs through the context below. */
export function createShellTabLeaveSlot(): ShellTabLeaveSlot {
  let current: TabLeaveAsk | null = null;
  return {
    hold(ask) {
      current = ask;
      return () => {
        if (current === ask) current = null;
      };
    },
    leaveThen(select) {
      if (current === null) select();
      else current(select);
    },
  };
}

export const ShellTabLeaveGuardContext = createContext<ShellTabLeaveSlot | null>(null);

/**
 * Lets the calling tab screen ask before the shell selects another tab (unsaved edits). Outside
 * the student shell (the screen pushed on its own) it does nothing.
 */
export function useShellTabLeaveGuard(ask: TabLeaveAsk): void {
  const slot = useContext(ShellTabLeaveGuardContext);
  const latest = useRef(ask);
  useLayoutEffect(() => {
    latest.current = ask;
  });
  useLayoutEffect(() => slot?.hold((leave) => latest.current(leave)), [slot]);
}
