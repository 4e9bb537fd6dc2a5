/** What the browser history is kept in step with: how many presses of back the app holds, and one such press. */
export interface HistoryStack {
  depth(): number;
  /** One press of back; false when nothing was closed (held, or nothing left to close). */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

const STATE_KEY = 'qorlanNavigator';

interface EntryMark {
  session: string;
  depth: number;
}

function readMark(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session: markSession, depth } = mark as Partial<EntryMark>;
  return markSession === session && typeof depth === 'number' ? depth : null;
}

/**
 * Keeps one history entry per press of back the app holds (a page above the first, an open
 * overlay), so the browser's back button acts as the system back. The URL never changes, so a
 * reload starts the app afresh. Entries left by an earlier load of the page carry another session
 * and are ignored.
 *
 * A back the app holds (an overlay that must stay, a page refusing to be popped) has already cost
 * the browser its entry: the entry is pushed again, so the next back is asked again.
 *
 * history.go() is asynchronous: while one of ours is under way no other change is made, and the
 * popstate that ends it brings the history back in step with the stack.
 */
export function connectBrowserHistory(stack: HistoryStack, win: Window = window): () => void {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const mark = (depth: number) => ({ [STATE_KEY]: { session, depth } satisfies EntryMark });
  const { history } = win;

  let historyDepth = 0;
  let traversing = false;
  history.replaceState(mark(0), '');

  function reconcile() {
    if (traversing) return;
    const wanted = stack.depth();
    if (historyDepth > wanted) {
      traversing = true;
      history.go(wanted - historyDepth);
      return;
    }
    while (historyDepth < wanted) {
      historyDepth += 1;
      history.pushState(mark(historyDepth), '');
    }
  }

  function onPopState(event: PopStateEvent) {
    const depth = readMark(event.state, session);
    if (depth === null) return;
    const ours = traversing;
    const historyDepthBefore = historyDepth;
    traversing = false;
    historyDepth = depth;
    if (!ours) {
      // the user went back over one entry or more: one press of back for each
      let presses = historyDepthBefore - depth;
      while (presses > 0 && stack.depth() > depth && stack.back()) presses -= 1;
    }
    reconcile();
  }

  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(reconcile);
  reconcile();

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
