import type { ReactNode } from 'react';

/** What the navigator knows of one page on its stack. */
export interface RouteInfo {
  /** Unique per pushed page, for React keys and observers. */
  readonly key: string;
  /** The route name; null for a page pushed directly (not by name). */
  readonly name: string | null;
  /** The argument value the page was pushed with. */
  readonly arguments: unknown;
}

/** Builds a named route's page from the pushed argument value. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** name → builder. A builder may render a lazily loaded screen; the navigator wraps every page in Suspense. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export type RoutePredicate = (route: RouteInfo) => boolean;

export interface RouteObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
}

/** The stack operations, reachable from views (useNavigator) and from outside the view tree (navigatorKey). */
export interface NavigatorApi {
  /** Pushes a named route; resolves with the value the page pops with (undefined when popped without one or removed). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a page built directly, not by name. */
  push<T = unknown>(build: () => ReactNode, options?: { name?: string; arguments?: unknown }): Promise<T | undefined>;
  /** Replaces the top page by a named route; the replaced page's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Pushes a named route, then removes the pages beneath it until `predicate` holds (a predicate that never holds empties the rest of the stack). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined>;
  /** Pops the top page with an optional result, without asking its guard. Popping the only page does nothing. */
  pop(result?: unknown): void;
  /** Pops pages until `predicate` holds for the top one (never pops the first page). */
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  /** An ordinary back: pops unless the top page's guard refuses (it then hears of it); resolves true when it popped. */
  maybePop(result?: unknown): Promise<boolean>;
  /** The current stack, bottom first. */
  readonly stack: readonly RouteInfo[];
}

/** Always false: a helper predicate for "remove every route beneath". */
export const removeAll: RoutePredicate = () => false;
