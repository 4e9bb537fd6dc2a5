// CONTRACT STUB — replaced by the navigator implementation. Exports are final.
import type { ReactNode } from 'react';
import type { NavigatorApi, RouteInfo, RouteObserver, RouteTable } from './types';

export * from './types';

/** The one global handle through which code outside the view tree navigates; current is null until the navigator mounts. */
export const navigatorKey: { readonly current: NavigatorApi | null } = { current: null };

export interface NavigatorProps {
  routes: RouteTable;
  /** The first page (built without arguments); its route name, e.g. "/intro". */
  initialRoute: string;
  observers?: readonly RouteObserver[];
  /** Wraps every page (the page wrapper of the root). */
  pageWrapper?: (page: ReactNode) => ReactNode;
}

export function Navigator(_props: NavigatorProps): ReactNode { return null; }
/** The navigator of the calling page. */
export function useNavigator(): NavigatorApi { throw new Error('stub'); }
/** The route of the calling page, with whether it is the top of the stack. */
export function useRoute(): RouteInfo & { isCurrent: boolean } { throw new Error('stub'); }
