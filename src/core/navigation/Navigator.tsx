import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import { useReducedMotion } from '@/platform/reducedMotion';
import { connectBrowserHistory } from './browserHistory';
import { connectHardwareBack } from './hardwareBackHandler';
import { NavigatorStoreContext } from './navigatorContext';
import { attachNavigatorKey } from './navigatorKey';
import { createNavigatorStore, type NavigatorStore } from './navigatorStore';
import styles from './Navigator.module.css';
import { NotAvailablePage } from './NotAvailablePage';
import { pageLayers } from './pageLayers';
import { PageLayer } from './PageLayer';
import { PAGE_TRANSITION_MS } from './pageTransition';
import type { RouteObserver, RouteTable } from './types';

export interface NavigatorProps {
  routes: RouteTable;
  /** The first page (built without arguments); its route name, e.g. "/intro". */
  initialRoute: string;
  observers?: readonly RouteObserver[];
  /** Wraps every page (the page wrapper of the root). */
  pageWrapper?: (page: ReactNode) => ReactNode;
  /** Drawn above the pages within the navigator's reach (the root's overlay slot). */
  children?: ReactNode;
}

const noObservers: readonly RouteObserver[] = [];
// the one page for a route name that no screen is registered under
const notAvailable = () => <NotAvailablePage />;
const rootStyle = { '--page-transition-duration': `${PAGE_TRANSITION_MS}ms` } as CSSProperties;

/**
 * A stack of pages, as on a phone: pages beneath the top stay mounted and keep their state. The
 * first page is `initialRoute`; the browser's back button and the system back control close the
 * top page's open overlay first, then pop the page unless it refuses (see `usePageGuard`).
 */
export function Navigator({
  routes,
  initialRoute,
  observers = noObservers,
  pageWrapper,
  children,
}: NavigatorProps) {
  const reducedMotion = useReducedMotion();
  const [store] = useState(() => {
    const created = createNavigatorStore({ routes, initialRoute, observers, notAvailable });
    created.setAnimated(!reducedMotion);
    return created;
  });
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useLayoutEffect(() => {
    store.configure({ routes, initialRoute, observers, notAvailable });
  }, [store, routes, initialRoute, observers]);

  useLayoutEffect(() => store.setAnimated(!reducedMotion), [store, reducedMotion]);

  // a layout effect, so that the handle is set before any page's own effects run
  useLayoutEffect(() => attachNavigatorKey(store.api), [store]);

  useEffect(() => store.start(), [store]);
  useEffect(() => connectBrowserHistory(historyStackOf(store)), [store]);
  useEffect(() => connectHardwareBack(store, hardwareBackSlot.get()), [store]);

  const { transition } = snapshot;
  useEffect(() => {
    if (transition === null) return;
    const timer = setTimeout(() => store.settle(transition.id), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [store, transition]);

  return (
    <NavigatorStoreContext.Provider value={store}>
      <div className={styles.navigator} style={rootStyle}>
        {pageLayers(snapshot).map(({ record, presentation }) => (
          <PageLayer key={record.route.key} record={record} presentation={presentation} pageWrapper={pageWrapper} />
        ))}
      </div>
      {children}
    </NavigatorStoreContext.Provider>
  );
}

function historyStackOf(store: NavigatorStore) {
  return {
    depth: () => store.backDepth(),
    back: () => {
      const outcome = store.back();
      return outcome === 'closed' || outcome === 'popped';
    },
    subscribe: store.subscribe,
  };
}
