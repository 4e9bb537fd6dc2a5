import type { NavigatorApi } from './types';

const handle: { current: NavigatorApi | null } = { current: null };

/** The one global handle through which code outside the view tree navigates; current is null until the navigator mounts. */
export const navigatorKey: { readonly current: NavigatorApi | null } = handle;

/** Makes `api` the global navigator; the returned function detaches it again (if still attached). */
export function attachNavigatorKey(api: NavigatorApi): () => void {
  handle.current = api;
  return () => {
    if (handle.current === api) handle.current = null;
  };
}
