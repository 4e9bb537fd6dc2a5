import { createContext, useContext } from 'react';
import type { NavigatorStore } from './navigatorStore';
import type { NavigatorApi, RouteInfo } from './types';

export type CurrentRoute = RouteInfo & { readonly isCurrent: boolean };

export const NavigatorStoreContext = createContext<NavigatorStore | null>(null);
export const RouteContext = createContext<CurrentRoute | null>(null);

export function useNavigatorStore(): NavigatorStore {
  const store = useContext(NavigatorStoreContext);
  if (store === null) throw new Error('useNavigator must be called inside a <Navigator>');
  return store;
}

/** The navigator of the calling page. */
export function useNavigator(): NavigatorApi {
  return useNavigatorStore().api;
}

/** The route of the calling page, with whether it is the top of the stack. */
export function useRoute(): CurrentRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute must be called inside a page of a <Navigator>');
  return route;
}

/**
 * Whether the calling view's page is the top of the stack; true for a view shown outside any page
 * (on its own in a test, or in the app root).
 */
export function useIsCurrentPage(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}
