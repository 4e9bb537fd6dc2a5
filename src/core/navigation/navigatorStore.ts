import type { ReactNode } from 'react';
import { createPageScopes } from './pageScopes';
import type { NavigatorApi, RouteInfo, RouteObserver, RoutePredicate, RouteTable } from './types';

/** One page of the stack: its route and how to draw it. */
export interface PageRecord {
  readonly route: RouteInfo;
  readonly render: () => ReactNode;
  /** Increases with every page made, so drawing pages in this order never moves a page in the DOM. */
  readonly seq: number;
}

/** A push or pop being animated; `beneath` is the page that stays visible under an entering one. */
export interface PageTransition {
  readonly id: number;
  readonly entering: string | null;
  readonly beneath: string | null;
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly pages: readonly PageRecord[];
  /** Pages already taken off the stack that are still drawn until the transition ends. */
  readonly leaving: readonly PageRecord[];
  readonly transition: PageTransition | null;
}

export interface NavigatorConfig {
  routes: RouteTable;
  initialRoute: string;
  observers: readonly RouteObserver[];
  /** Drawn for a route name that the table does not hold. */
  notAvailable: () => ReactNode;
}

interface StackEntry {
  readonly record: PageRecord;
  readonly complete: (result: unknown) => void;
}

export type NavigatorStore = ReturnType<typeof createNavigatorStore>;

/**
 * What one press of a back control did: closed the top page's topmost overlay, popped the top
 * page, was held (by an overlay that must stay or a guard refusing), or found nothing to close.
 */
export type BackOutcome = 'closed' | 'popped' | 'held' | 'none';

export function createNavigatorStore(initialConfig: NavigatorConfig) {
  let config = initialConfig;
  let animated = true;
  let started = false;
  let nextSeq = 0;
  let nextTransitionId = 0;
  const listeners = new Set<() => void>();

  function makeEntry(name: string | null, args: unknown, render: () => ReactNode) {
    const seq = nextSeq++;
    let complete: (result: unknown) => void = () => {};
    const promise = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const record: PageRecord = { route: { key: `page-${seq}`, name, arguments: args }, render, seq };
    return { entry: { record, complete } satisfies StackEntry, promise };
  }

  /** How a route name is drawn: its builder, or the not-available page for a name the table lacks. */
  function namedPage(name: string): (args: unknown) => ReactNode {
    // own properties only: a name such as "constructor" must not reach Object.prototype
    const builder = Object.hasOwn(config.routes, name) ? config.routes[name] : undefined;
    const { notAvailable } = config;
    return builder ?? (() => notAvailable());
  }

  function makeNamedEntry(name: string, args: unknown) {
    const build = namedPage(name);
    return makeEntry(name, args, () => build(args));
  }

  let entries: StackEntry[] = [makeNamedEntry(initialConfig.initialRoute, undefined).entry];
  let snapshot: NavigatorSnapshot = { pages: entries.map((e) => e.record), leaving: [], transition: null };

  const top = () => entries[entries.length - 1]!;

  function emit() {
    for (const listener of [...listeners]) listener();
  }

  const scopes = createPageScopes((pageKey) => entries.some((e) => e.record.route.key === pageKey), emit);

  /** Asks the top page's guards; a refusal is reported to each guard that refused. */
  function topMayPop(): boolean {
    const refusing = scopes.refusingGuards(top().record.route.key);
    for (const guard of refusing) guard.onPopRefused();
    return refusing.length === 0;
  }

  function commit(next: StackEntry[], move: { entering?: StackEntry; beneath?: StackEntry; leaving?: StackEntry }) {
    entries = next;
    scopes.prune();
    const transition: PageTransition | null =
      animated && (move.entering || move.leaving)
        ? {
            id: nextTransitionId++,
            entering: move.entering?.record.route.key ?? null,
            beneath: move.entering ? (move.beneath?.record.route.key ?? null) : null,
          }
        : null;
    snapshot = {
      pages: entries.map((e) => e.record),
      leaving: transition && move.leaving ? [move.leaving.record] : [],
      transition,
    };
    emit();
  }

  function notify(call: (observer: RouteObserver) => void) {
    for (const observer of config.observers) {
      try {
        call(observer);
      } catch (error) {
        // an observer's fault must not leave the stack half changed for the caller
        console.error('A route observer failed', error);
      }
    }
  }

  function pushEntry<T>(entry: StackEntry, promise: Promise<unknown>): Promise<T | undefined> {
    const previous = top();
    commit([...entries, entry], { entering: entry, beneath: previous });
    notify((o) => o.didPush?.(entry.record.route, previous.record.route));
    return promise as Promise<T | undefined>;
  }

  function pop(result?: unknown): void {
    if (entries.length <= 1) return;
    const popped = top();
    commit(entries.slice(0, -1), { leaving: popped });
    const uncovered = top().record.route;
    popped.complete(result);
    notify((o) => o.didPop?.(popped.record.route, uncovered));
  }

  function settleAll() {
    if (snapshot.transition === null && snapshot.leaving.length === 0) return;
    snapshot = { ...snapshot, leaving: [], transition: null };
    emit();
  }

  const api: NavigatorApi = {
    pushNamed<T>(name: string, args?: unknown) {
      const { entry, promise } = makeNamedEntry(name, args);
      return pushEntry<T>(entry, promise);
    },

    push<T>(build: () => ReactNode, options?: { name?: string; arguments?: unknown }) {
      const { entry, promise } = makeEntry(options?.name ?? null, options?.arguments, build);
      return pushEntry<T>(entry, promise);
    },

    pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown) {
      const { entry, promise } = makeNamedEntry(name, args);
      const replaced = top();
      commit([...entries.slice(0, -1), entry], { entering: entry, beneath: replaced, leaving: replaced });
      replaced.complete(result);
      notify((o) => o.didReplace?.(entry.record.route, replaced.record.route));
      return promise as Promise<T | undefined>;
    },

    pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate, args?: unknown) {
      const { entry, promise } = makeNamedEntry(name, args);
      const previous = top();
      let kept = entries.length;
      while (kept > 0 && !predicate(entries[kept - 1]!.record.route)) kept -= 1;
      const removed = entries.slice(kept).reverse();
      const survivor = entries[kept - 1] ?? null;
      commit([...entries.slice(0, kept), entry], {
        entering: entry,
        beneath: previous,
        leaving: removed.includes(previous) ? previous : undefined,
      });
      notify((o) => o.didPush?.(entry.record.route, previous.record.route));
      for (const gone of removed) {
        gone.complete(undefined);
        notify((o) => o.didRemove?.(gone.record.route, survivor?.record.route ?? null));
      }
      return promise as Promise<T | undefined>;
    },

    pop,

    popUntil(predicate: RoutePredicate) {
      let kept = entries.length;
      while (kept > 1 && !predicate(entries[kept - 1]!.record.route)) kept -= 1;
      if (kept === entries.length) return;
      const popped = entries.slice(kept).reverse();
      commit(entries.slice(0, kept), { leaving: popped[0] });
      const uncovered = top();
      popped.forEach((gone, i) => {
        gone.complete(undefined);
        const below = popped[i + 1] ?? uncovered;
        notify((o) => o.didPop?.(gone.record.route, below.record.route));
      });
    },

    canPop: () => entries.length > 1,

    async maybePop(result?: unknown) {
      if (!topMayPop() || entries.length <= 1) return false;
      pop(result);
      return true;
    },

    get stack() {
      return entries.map((e) => e.record.route);
    },
  };

  return {
    api,
    /** One press of the system or browser back: the top page's topmost overlay first, then the page itself. */
    back(): BackOutcome {
      const overlay = scopes.closeTopOverlay(top().record.route.key);
      if (overlay !== 'none') return overlay;
      if (!topMayPop()) return 'held';
      if (entries.length <= 1) return 'none';
      pop();
      return 'popped';
    },
    /**
     * How many presses of back the app would take before the browser may leave it: one per page
     * above the first and per open overlay, and one more while the only page refuses to be left.
     */
    backDepth(): number {
      const rootHolds = entries.length === 1 && scopes.refusingGuards(top().record.route.key).length > 0;
      return entries.length - 1 + scopes.overlayCount() + (rootHolds ? 1 : 0);
    },
    registerOverlay: scopes.registerOverlay,
    registerGuard: scopes.registerGuard,
    present: scopes.present,
    presentedOn: scopes.presentedOn,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    initialRoute: () => config.initialRoute,
    /** The page a route name is drawn with, built with `args`, for showing it inside another page. */
    pageOf: (name: string, args?: unknown): ReactNode => namedPage(name)(args),
    /** Whether a screen is registered under the route name. */
    hasPage: (name: string): boolean => Object.hasOwn(config.routes, name),
    configure(next: NavigatorConfig) {
      config = next;
    },
    /** Turns the push and pop animations on or off (off while the system asks for reduced motion). */
    setAnimated(on: boolean) {
      animated = on;
      if (!on) settleAll();
    },
    /** Ends the transition `id` when it is still the latest one: leaving pages go, the page beneath hides. */
    settle(id: number) {
      if (snapshot.transition?.id === id) settleAll();
    },
    /** Reports the first page to the observers, once. */
    start() {
      if (started) return;
      started = true;
      notify((o) => o.didPush?.(top().record.route, null));
    },
  };
}
