import type { RouteInfo, RouteObserver } from '@/core/navigation/types';

type Listener = () => void;

/** The name of the page on top, as a value that tells its readers when it changes. */
class _PageNameNotifier {
  private current: string | null = null;
  private readonly listeners = new Set<Listener>();

  get value(): string | null {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  snapshot = (): string | null => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(name: string | null): void {
    if (name === this.current) return;
    this.current = name;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Follows the pages of the navigator, oldest first, and publishes the name of the one on top.
 * Every entry of this navigator's stack is a page (dialogs and sheets are overlays of a page and
 * never reach the observers); a page pushed directly carries no name. Pages removed beneath a new
 * page are not followed: every removal here clears the stack below a page that stays on top, so a
 * removed page never comes back up.
 */
export class PendingPaymentRouteTracker implements RouteObserver {
  static readonly currentPageRoute = new _PageNameNotifier();

  private readonly routes: RouteInfo[] = [];

  didPush(route: RouteInfo): void {
    this.routes.push(route);
    this._sync();
  }

  didPop(route: RouteInfo): void {
    const index = this.indexOf(route);
    if (index < 0) return;
    this.routes.splice(index, 1);
    this._sync();
  }

  didReplace(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void {
    const index = oldRoute === null ? -1 : this.indexOf(oldRoute);
    if (index < 0) {
      if (newRoute === null) return;
      this.routes.push(newRoute);
    } else if (newRoute !== null) {
      this.routes[index] = newRoute;
    } else {
      this.routes.splice(index, 1);
    }
    this._sync();
  }

  private indexOf(route: RouteInfo): number {
    return this.routes.findIndex((entry) => entry.key === route.key);
  }

  private _sync(): void {
    PendingPaymentRouteTracker.currentPageRoute.set(this.routes.at(-1)?.name ?? null);
  }
}

/** The navigator's observer; the pending-payment watcher reads the page on top through it. */
export const pendingPaymentRouteObserver = new PendingPaymentRouteTracker();
